import type { CloudDocumentsPort, DocumentData } from '../../../platform/cloud_documents';
import type { LocalDatabase } from '../sqlite/local_database';
import { revisionPath } from './paths';

// What devices did to synchronized rows, and what a device or the server holds in the end, for the
// emulator tests that let several devices edit while they sync (emulator tests only).

export type SyncTable = 'entry_type_group' | 'entry_type' | 'entry';

/** `table/id`, the key of a row in a `Holding` and a `Ledger`. */
export const rowKey = (table: SyncTable, id: string) => `${table}/${id}`;

/** A live row as the sides are compared: its notes or name, its parent's key and its order. */
export interface Held {
  readonly value: string | null;
  readonly parent: string | null;
  readonly order: number | null;
}

/** The live rows of one side by key. */
export type Holding = Record<string, Held>;

/** The live rows of a device. */
export async function localHolding(db: LocalDatabase): Promise<Holding> {
  const out: [string, Held][] = [];
  const groups = await db.kysely
    .selectFrom('entry_type_group')
    .select(['id', 'name', 'order'])
    .where('is_deleted', '=', 0)
    .execute();
  for (const g of groups)
    out.push([rowKey('entry_type_group', g.id), { value: g.name, parent: null, order: g.order }]);
  const types = await db.kysely
    .selectFrom('entry_type')
    .select(['id', 'name', 'order', 'group_id'])
    .where('is_deleted', '=', 0)
    .execute();
  for (const t of types)
    out.push([
      rowKey('entry_type', t.id),
      { value: t.name, parent: rowKey('entry_type_group', t.group_id), order: t.order },
    ]);
  const entries = await db.kysely
    .selectFrom('entry')
    .select(['id', 'notes', 'type_id'])
    .where('is_deleted', '=', 0)
    .execute();
  for (const e of entries)
    out.push([
      rowKey('entry', e.id),
      { value: e.notes, parent: rowKey('entry_type', e.type_id), order: null },
    ]);
  return sorted(out);
}

function sorted(rows: [string, Held][]): Holding {
  return Object.fromEntries(rows.sort(([a], [b]) => a.localeCompare(b)));
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);
const isMap = (value: unknown): value is DocumentData => typeof value === 'object' && value !== null;

/** The live documents of a revision, leaving out the ids that `foreign` matches. */
export async function serverHolding(
  documents: CloudDocumentsPort,
  userUid: string,
  revisionUid: string,
  foreign: RegExp,
): Promise<Holding> {
  const path = revisionPath(userUid, revisionUid);
  const out: [string, Held][] = [];
  const live = async (collection: string) =>
    (await documents.getDocuments(`${path}/${collection}`)).documents.filter(
      (d) => !foreign.test(d.id) && d.data.deleted !== true,
    );
  for (const g of await live('entryTypeGroups'))
    out.push([
      rowKey('entry_type_group', g.id),
      { value: text(g.data.name), parent: null, order: Number(g.data.order) },
    ]);
  for (const t of await live('entryTypes'))
    out.push([
      rowKey('entry_type', t.id),
      {
        value: text(t.data.name),
        parent: rowKey('entry_type_group', String(t.data.groupId)),
        order: Number(t.data.order),
      },
    ]);
  for (const day of (await documents.getDocuments(`${path}/entries`)).documents) {
    if (!isMap(day.data.entries)) continue;
    for (const [typeId, entries] of Object.entries(day.data.entries)) {
      if (!isMap(entries)) continue;
      for (const [id, map] of Object.entries(entries)) {
        if (foreign.test(id) || !isMap(map) || map.deleted === true) continue;
        out.push([
          rowKey('entry', id),
          { value: text(map.notes), parent: rowKey('entry_type', typeId), order: null },
        ]);
      }
    }
  }
  return sorted(out);
}

/** The state a device leaves a row in: its notes or name, or `deleted`. */
export const deleted: unique symbol = Symbol('deleted');
export type RowState = string | null | typeof deleted;

interface _Row {
  readonly parent: string | null;
  readonly changes: { readonly by: string; readonly state: RowState }[];
}

/**
 * What each device did to the rows, in the order it did it. A move of a row in its order is no
 * change here. A device that deleted a type or group is taken to have deleted every row under it
 * known so far, whether the device held it or not: that only makes more rows changed by several
 * devices.
 */
export class Ledger {
  private readonly rows = new Map<string, _Row>();

  change(row: string, parent: string | null, by: string, state: RowState): void {
    const known = this.rows.get(row);
    if (known) known.changes.push({ by, state });
    else this.rows.set(row, { parent, changes: [{ by, state }] });
  }

  /** Deletes `row` and every row under it, as `by`. */
  deleteWithChildren(row: string, by: string): void {
    for (const [key, r] of [...this.rows]) if (r.parent === row) this.deleteWithChildren(key, by);
    this.change(row, this.rows.get(row)?.parent ?? null, by, deleted);
  }

  /**
   * How `final` (the rows every side holds once quiet) departs from what the devices did: a row
   * under a removed parent is gone; a row changed by one device alone is as that device left it
   * (deleted, or with its last notes or name); a row changed by several is as one of them left it.
   * Each row of `final` also has its parent in `final`.
   */
  departures(final: Holding): string[] {
    const out: string[] = [];
    for (const [key, held] of Object.entries(final))
      if (held.parent !== null && !(held.parent in final))
        out.push(`${key} is live under ${held.parent}, gone`);
    for (const [key, row] of this.rows) {
      const actual: RowState = key in final ? final[key].value : deleted;
      const last = new Map<string, RowState>(row.changes.map((c) => [c.by, c.state]));
      const allowed: RowState[] = this.ancestors(key).some((a) => !(a in final))
        ? [deleted]
        : [...last.values()];
      if (!allowed.includes(actual))
        out.push(
          `${key} is ${String(actual)}; changes: ${row.changes.map((c) => `${c.by} ${String(c.state)}`).join(', ')}`,
        );
    }
    return out;
  }

  private ancestors(key: string): string[] {
    const out: string[] = [];
    for (let p = this.rows.get(key)?.parent ?? null; p !== null; p = this.rows.get(p)?.parent ?? null)
      out.push(p);
    return out;
  }
}
