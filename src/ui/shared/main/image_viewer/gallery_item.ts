import { type DateTime, hashAll, valueText } from '../../../../core/models';
import { deepEqual } from '../../../../fernwick/core/utils';

export interface GalleryItemProps<K> {
  readonly key: K;
  /** The full image file. */
  readonly path: string;
  readonly thumbnailPath: string;
  readonly hasClientFile: boolean;
  readonly hasServerFile: boolean;
  readonly isFromServer: boolean;
  /** 0-based index among the caller's items. */
  readonly position: number;
  readonly utcDate: DateTime;
  readonly description: string | null;
  /** Links the item to its cell or card in the shared-element transition. */
  readonly heroTag: string;
  readonly blurHash: string | null;
  /** Width divided by height. */
  readonly aspectRatio: number;
}

const _fields = [
  'key',
  'path',
  'thumbnailPath',
  'hasClientFile',
  'hasServerFile',
  'isFromServer',
  'position',
  'utcDate',
  'description',
  'heroTag',
  'blurHash',
  'aspectRatio',
] as const;

function _keyTypeName(key: unknown): string {
  switch (typeof key) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(key) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    default:
      return (key as object | null)?.constructor?.name ?? 'Object';
  }
}

function _fieldEqual(a: unknown, b: unknown): boolean {
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : a === b;
}

/** One item of the image viewer, keyed by the caller's key (entry ids). */
export class GalleryItem<K> implements GalleryItemProps<K> {
  readonly key!: K;
  readonly path!: string;
  readonly thumbnailPath!: string;
  readonly hasClientFile!: boolean;
  readonly hasServerFile!: boolean;
  readonly isFromServer!: boolean;
  readonly position!: number;
  readonly utcDate!: DateTime;
  readonly description!: string | null;
  readonly heroTag!: string;
  readonly blurHash!: string | null;
  readonly aspectRatio!: number;

  constructor(props: GalleryItemProps<K>) {
    Object.assign(this, props);
    Object.freeze(this);
  }

  /** The name of the key's type in the text form ("String" for entry ids). */
  get keyType(): string {
    return _keyTypeName(this.key);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof GalleryItem) || other.keyType !== this.keyType) return false;
    if (!deepEqual(this.key, other.key)) return false;
    return _fields.every((f) => f === 'key' || _fieldEqual(this[f], other[f]));
  }

  get hashCode(): number {
    return hashAll([`GalleryItem<${this.keyType}>`, ..._fields.map((f) => this[f])]);
  }

  toString(): string {
    const body = _fields.map((f) => `${f}: ${valueText(this[f])}`).join(', ');
    return `GalleryItem<${this.keyType}>(${body})`;
  }
}
