/**
 * Value semantics for immutable records: equality over every field in order, a hash
 * consistent with it, the text form "Name(field: value, …)" and a copy-with.
 *
 * A record class is made with `recordClass<Props>()(name, fieldOrder)`; the instance exposes the
 * props as read-only fields (frozen), so `new NumberEntryType({...}).name` reads like a field.
 */

/** Values that know their own equality (DateTime, records, icons …). */
interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(v: unknown): v is Equatable {
  return typeof v === 'object' && v !== null && typeof (v as Equatable).equals === 'function';
}

/** Deep value equality: equatables by `equals`, arrays by elements in order, maps by entries. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    }
    return true;
  }
  if (isEquatable(a)) return a.equals(b);
  return false;
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function numberHash(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) < 2 ** 31) return n | 0;
  return stringHash(String(n));
}

/** A hash consistent with `valueEquals`. */
export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'string':
      return stringHash(v);
    case 'number':
      return numberHash(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'bigint':
      return stringHash(v.toString());
  }
  if (Array.isArray(v)) {
    let h = 1;
    for (const e of v) h = (Math.imul(h, 31) + valueHash(e)) | 0;
    return h;
  }
  if (v instanceof Map) {
    // Order-insensitive, like map equality.
    let h = 0;
    for (const [k, e] of v) h = (h + (valueHash(k) ^ valueHash(e))) | 0;
    return h;
  }
  const hc = (v as { hashCode?: unknown }).hashCode;
  if (typeof hc === 'number') return hc;
  return 0;
}

/** Combines hashes in order. */
export function hashAll(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 31) + valueHash(v)) | 0;
  return h;
}

/** The text of a field value: null for absent, lists as "[a, b]", maps as "{k: v}". */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Map) {
    return `{${[...v].map(([k, e]) => `${valueText(k)}: ${valueText(e)}`).join(', ')}}`;
  }
  return String(v);
}

/** Per-field text forms, for fields whose text form is not `String(value)` (enums, doubles …). */
export type FieldFormatters<P> = { readonly [K in keyof P]?: (value: NonNullable<P[K]>) => string };

/** The shared behaviour of every record instance. */
export abstract class ValueRecord<P extends object> {
  /** The record's class name as it appears in the text form. */
  abstract readonly recordName: string;
  /** The field names in declaration order. */
  abstract readonly fieldOrder: readonly (keyof P & string)[];

  /** The variant's name: the part of the record name after the point ("number"), or the name. */
  get variant(): string {
    const n = this.recordName;
    const i = n.indexOf('.');
    return i < 0 ? n : n.slice(i + 1);
  }

  protected formatters(): FieldFormatters<P> {
    return {};
  }

  /** The props of this record, a plain frozen object. */
  get props(): Readonly<P> {
    const out: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    for (const k of this.fieldOrder) out[k] = self[k];
    return out as unknown as P;
  }

  /** Same class and every field equal. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false;
    const o = other as unknown as P;
    const t = this as unknown as P;
    for (const k of this.fieldOrder) if (!valueEquals(t[k], o[k])) return false;
    return true;
  }

  /** Over the class and every field in order. */
  get hashCode(): number {
    const t = this as unknown as P;
    return hashAll([this.recordName, ...this.fieldOrder.map((k) => t[k])]);
  }

  /** "Name(field: value, …)" */
  toString(): string {
    const t = this as unknown as P;
    const f = this.formatters() as Record<string, ((v: unknown) => string) | undefined>;
    const parts = this.fieldOrder.map((k) => {
      const v = t[k];
      const fmt = f[k];
      return `${k}: ${fmt && v !== null && v !== undefined ? fmt(v) : valueText(v)}`;
    });
    return `${this.recordName}(${parts.join(', ')})`;
  }

  /** A record of the same class with the given fields replaced. */
  copyWith(changes: Partial<P>): this {
    const Ctor = this.constructor as new (p: P) => this;
    const out: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    const c = changes as Record<string, unknown>;
    for (const k of this.fieldOrder) out[k] = k in c ? c[k] : self[k];
    return new Ctor(out as unknown as P);
  }
}

/** Freezes lists (and maps by copy) so that records hold immutable collections. */
function freezeValue(v: unknown): unknown {
  if (Array.isArray(v)) return Object.isFrozen(v) ? v : Object.freeze([...v]);
  if (v instanceof Map) return new Map(v);
  return v;
}

/** The constructor type of a record class with props P. */
export interface RecordClass<P extends object, I> {
  new (props: P): I & Readonly<P>;
  readonly prototype: I & Readonly<P>;
  readonly recordName: string;
  readonly fieldOrder: readonly (keyof P & string)[];
}

/** "BaseEntryType.number" gives "number"; a name without a point gives never. */
export type VariantOf<N extends string> = N extends `${string}.${infer V}` ? V : never;

/** Compile-time check that a list of field names holds every key of P. */
export type AllKeys<P, K extends readonly (keyof P)[]> =
  Exclude<keyof P, K[number]> extends never ? K : never;

/**
 * Builds a record class over a base class (which adds the union's shared members).
 * Usage: `const X = defineRecord<XProps>()(Base, 'X', ['a', 'b'] as const)`.
 */
export function defineRecord<P extends object>() {
  return <I extends ValueRecord<P>, const N extends string, const K extends readonly (keyof P & string)[]>(
    Base: abstract new () => I,
    recordName: N,
    fieldOrder: AllKeys<P, K>,
    extra: { formatters?: FieldFormatters<P> } = {},
  ): RecordClass<P, I & ([VariantOf<N>] extends [never] ? unknown : { readonly variant: VariantOf<N> })> => {
    const order = Object.freeze([...fieldOrder]) as readonly (keyof P & string)[];
    const formatters = extra.formatters ?? {};
    // The base class is abstract in type only; at run time it is an ordinary class.
    const B = Base as unknown as new () => ValueRecord<P>;
    // The fields that an accessor of the base classes would intercept on assignment.
    const shadowed = new Set<string>();
    for (let proto: object | null = B.prototype; proto !== null; proto = Object.getPrototypeOf(proto)) {
      for (const k of order) if (Object.getOwnPropertyDescriptor(proto, k)?.get) shadowed.add(k);
    }
    const dot = recordName.indexOf('.');
    const variant = dot < 0 ? recordName : recordName.slice(dot + 1);
    class R extends B {
      override get recordName(): string {
        return recordName;
      }
      // Read for every dispatch on the variant: computed once per class.
      override get variant(): string {
        return variant;
      }
      override get fieldOrder(): readonly (keyof P & string)[] {
        return order;
      }
      protected override formatters(): FieldFormatters<P> {
        return formatters;
      }
      constructor(props: P) {
        super();
        const p = props as Record<string, unknown>;
        const self = this as unknown as Record<string, unknown>;
        for (const k of order) {
          const v = p[k];
          const value = v === undefined || v === null ? null : typeof v === 'object' ? freezeValue(v) : v;
          // A field that a base class answers with a getter must be defined, not assigned.
          if (shadowed.has(k)) Object.defineProperty(this, k, { value, enumerable: true, writable: false });
          else self[k] = value;
        }
        Object.freeze(this);
      }
      static readonly recordName = recordName;
      static readonly fieldOrder = order;
    }
    Object.defineProperty(R, 'name', { value: recordName.replace(/[^A-Za-z0-9_$]/g, '_') });
    return R as unknown as RecordClass<
      P,
      I & ([VariantOf<N>] extends [never] ? unknown : { readonly variant: VariantOf<N> })
    >;
  };
}
