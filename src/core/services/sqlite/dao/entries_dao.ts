import { CompiledQuery, type RawBuilder, sql } from 'kysely';
import { type DateTime, quantitativeTypeNames } from '../../../models';
import type { SqlRow, SqlValue } from '../../../../platform/sqlite';
import { decodeValue } from '../columns';
import { insertQuery, type RowRelevance, stopIfRows } from '../connection';
import type { LocalDatabase } from '../local_database';
import { EntriesDataWithEntryTypeData, EntryDataWithEntryTypeData } from '../results';
import { dateParam, inList, quantifiableLiteral, selectRows } from '../sql_helpers';
import { Stream } from '../stream';
import type { EntryCompanion, EntryData, EntryTypeData } from '../tables';
import {
  hasAnyUnsynchronizedEntriesData as _hasAnyUnsynchronizedEntriesData,
  liveClientFilePaths,
} from '../sync/sync_bookkeeping';
import { chunked } from '../sync/batch_sql';
import { visitInBackground } from '../../../utils/in_background';

/** The direction of an ordering. */
export type OrderingMode = 'asc' | 'desc';

/** Image entries as a stepped read gives them: the first rows alone, or the whole list. */
export interface ImageEntriesStep {
  readonly rows: readonly EntryData[];
  readonly complete: boolean;
}

const _typeJoins =
  'INNER JOIN "entry_type" ON "entry_type"."id" = "entry"."type_id" ' +
  'INNER JOIN "entry_type_group" ON "entry_type_group"."id" = "entry_type"."group_id"';

const _standardJoins = sql.raw(`FROM "entry" ${_typeJoins}`);

/**
 * The joins of a date range over every type: the entries are walked on the date index (already in
 * the pages' order), whatever the planner would guess of the types.
 */
const _dateRangeJoins = sql.raw(`FROM "entry" INDEXED BY "entry_utc_date" ${_typeJoins}`);

const _activeEnabled = sql.raw(
  '"entry"."is_deleted" = 0 AND "entry_type"."is_deleted" = 0 AND "entry_type"."is_enabled" = 1 ' +
    'AND "entry_type_group"."is_deleted" = 0 AND "entry_type_group"."is_enabled" = 1',
);

const _standardOrder = sql.raw('ORDER BY "entry"."utc_date" ASC, "entry"."created_at_utc_date" ASC');

const _latestSeconds = sql.raw(`CAST(strftime('%s', "entry"."utc_date") AS INTEGER) AS "latest_utc_seconds"`);

const _latestOrder = sql.raw(
  'ORDER BY "entry_type_group"."order" ASC, "entry_type"."order" ASC, "latest_utc_seconds" ASC',
);

/** An entry of the type in `"entry_type"` under `alias` that is active, quantifiable and dated up to `upTo`. */
function _latestCandidate(alias: string, upTo: DateTime | undefined): RawBuilder<unknown> {
  const a = sql.raw(`"${alias}"`);
  return sql`${a}."type_id" = "entry_type"."id" AND ${a}."is_deleted" = 0
    AND ${sql.raw(quantifiableLiteral(`"${alias}"."inner_type"`))}
    ${upTo === undefined ? sql`` : sql`AND ${a}."utc_date" <= ${dateParam(upTo)}`}`;
}

/**
 * The row id of the latest entry of the type in `"entry_type"` (by whole seconds; of equal ones the
 * first stored) that is active, quantifiable and dated up to `upTo`. Two walks of the index of such
 * entries by type and second, each stopping at its first match: the latest second from the index's
 * end, then the first row id of that second. No row is sorted.
 */
function _latestRowIdOfType(upTo?: DateTime): RawBuilder<unknown> {
  const seconds = (alias: string) => sql.raw(`CAST(strftime('%s', "${alias}"."utc_date") AS INTEGER)`);
  // The index is named: with a date bound the planner could otherwise take the date index and run the
  // inner walk again for every row of the type.
  return sql`(SELECT "latest"."rowid" FROM "entry" AS "latest" INDEXED BY "entry_latest_quantifiable"
    WHERE ${_latestCandidate('latest', upTo)} AND ${seconds('latest')} =
      (SELECT ${seconds('newest')} FROM "entry" AS "newest" INDEXED BY "entry_latest_quantifiable"
        WHERE ${_latestCandidate('newest', upTo)}
        ORDER BY ${seconds('newest')} DESC LIMIT 1)
    ORDER BY "latest"."rowid" ASC LIMIT 1)`;
}

/** Entries of `typeId` (any type when undefined) dated within [start, end] as stored text. */
function _entryInRange(start: DateTime, end: DateTime, typeId?: string): RowRelevance {
  const from = start.toDatabaseText();
  const to = end.toDatabaseText();
  return (table, row) => {
    if (table !== 'entry') return true;
    if (typeId !== undefined && typeof row.type_id === 'string' && row.type_id !== typeId) return false;
    const date = row.utc_date;
    return typeof date !== 'string' || (date >= from && date <= to);
  };
}

/** A UTC date as written by the app, to the microsecond: its first 23 characters order as the instants do. */
const _utcText = /^\d{4}-(?:0[1-9]|1[0-2])-\d\dT(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}(?:\d{3})?Z$/;

/** The UTC text of a date to the millisecond. */
const _utcKey = (date: DateTime) => date.toUtc().toDatabaseText().slice(0, 23);

/**
 * The local days (local-midnight milliseconds) of stored dates, each as its date's local day. A
 * date in the app's UTC form within the UTC span of the last day read belongs to that day by a
 * comparison of text; any other date is read whole. A span is kept only for a day with one offset
 * throughout (on the day a zone's offset changes, the local days need not follow the instants),
 * and a date only on one of its span's first or last calendar dates, where its day of month exists.
 */
function localDaysOf(texts: Iterable<string>): number[] {
  const days = new Set<number>();
  let from = '';
  let to = '';
  for (const text of texts) {
    const key = text.slice(0, 23);
    if (
      key >= from &&
      key < to &&
      (key.startsWith(from.slice(0, 10)) || key.startsWith(to.slice(0, 10))) &&
      _utcText.test(text)
    ) {
      continue;
    }
    const day = (decodeValue('dateTime', text) as DateTime).toLocal().dateOnly();
    days.add(day.millisecondsSinceEpoch);
    const next = day.addDays(1).dateOnly();
    const even = day.timeZoneOffsetMs === next.add(-1).timeZoneOffsetMs;
    from = even ? _utcKey(day) : '';
    to = even ? _utcKey(next) : '';
  }
  return [...days].sort((a, b) => a - b);
}

/** Entries dated at or before `date` as stored text. */
function _entryUpTo(date: DateTime): RowRelevance {
  const to = date.toDatabaseText();
  return (table, row) => table !== 'entry' || typeof row.utc_date !== 'string' || row.utc_date <= to;
}

/** A stored UTC date text in the one form the app writes, which orders as its instant does. */
const _canonicalDate = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(?:\d{3})?Z$/;

/** `text` when it is such a text, else null. */
function _canonical(text: unknown): string | null {
  return typeof text === 'string' && _canonicalDate.test(text) ? text : null;
}

/** The stored text of a date read from a row. */
function _text(date: DateTime): string {
  return date.toUtc().toDatabaseText();
}

/** Image entries (the gallery's), and every write to the image type. */
const _imageEntry: RowRelevance = (table, row) =>
  table === 'entry'
    ? row.type_id === undefined || row.type_id === 'image'
    : table !== 'entry_type' || row.id === undefined || row.id === 'image';

/**
 * Writes that can change the latest quantifiable entry of each type: a row shown, or a quantifiable
 * entry of a type not shown or not older (by whole seconds) than the type's shown one.
 */
const _latestOfType: RowRelevance<readonly EntryDataWithEntryTypeData[]> = (table, row, last) => {
  if (table !== 'entry') return true;
  if (typeof row.inner_type === 'string' && !quantitativeTypeNames().includes(row.inner_type)) return false;
  const shown = last.find((e) => e.entryData.typeId === row.type_id);
  if (!shown || shown.entryData.id === row.id) return true;
  const date = _canonical(row.utc_date);
  return date === null || date.slice(0, 19) >= _text(shown.entryData.utcDate).slice(0, 19);
};

/** Writes that can change the `limit` most recently created entries shown. */
function _mostRecent(limit: number | null): RowRelevance<readonly EntryDataWithEntryTypeData[]> {
  return (table, row, last) => {
    if (table !== 'entry' || limit === null || last.length < limit) return true;
    if (last.some((e) => e.entryData.id === row.id)) return true;
    const created = _canonical(row.created_at_utc_date);
    const oldest = last.at(-1)!.entryData.createdAtUtcDate;
    return created === null || created >= _text(oldest);
  };
}

const _rowsPerInsert = 40;

const _insertRefused =
  'Tried to add entries but at least one of them had its entry type or its entry type group in an invalid state (was either deleted or disabled)';

/** The texts of the check before an insert, by the count of type ids it is given. */
const _offTypeCheckTexts = new Map<number, string>();

/** The checks of one type id, by that id: most inserts add entries of one type. */
const _singleTypeChecks = new Map<string, CompiledQuery>();

/** How many checks of one type id are kept. */
const _singleTypeChecksKept = 256;

/**
 * The check before an insert, as a guard: does any of `typeIds` (or its group) stand disabled or
 * deleted? Its text is built once per count of ids, and the whole check once per single id.
 */
function _offTypeCheck(db: LocalDatabase['kysely'], typeIds: readonly string[]): CompiledQuery {
  const single = typeIds.length === 1 ? typeIds[0]! : null;
  const cached = single === null ? undefined : _singleTypeChecks.get(single);
  if (cached) return cached;
  let text = _offTypeCheckTexts.get(typeIds.length);
  if (text === undefined) {
    text = sql`SELECT "entry_type"."id" FROM "entry_type"
        INNER JOIN "entry_type_group" ON "entry_type_group"."id" = "entry_type"."group_id"
        WHERE "entry_type"."id" IN ${inList(typeIds)}
          AND ("entry_type"."is_enabled" = 0 OR "entry_type"."is_deleted" = 1
            OR "entry_type_group"."is_enabled" = 0 OR "entry_type_group"."is_deleted" = 1)
        LIMIT 1`.compile(db).sql;
    _offTypeCheckTexts.set(typeIds.length, text);
  }
  const check = stopIfRows(CompiledQuery.raw(text, [...typeIds]));
  if (single !== null) {
    if (_singleTypeChecks.size >= _singleTypeChecksKept) _singleTypeChecks.clear();
    _singleTypeChecks.set(single, check);
  }
  return check;
}

function _quantifiable(column: string): RawBuilder<unknown> {
  return sql`${sql.raw(column)} IN ${inList(quantitativeTypeNames())}`;
}

/** Entries: the pages' watched queries and the editor's writes. */
export class EntriesDao {
  constructor(private readonly db: LocalDatabase) {}

  /** The sync-state mark that ends an insert's transaction, compiled at the first insert. */
  private syncStateMark: CompiledQuery | null = null;

  /** Whether any row of this table is modified locally and waits for synchronization. */
  hasAnyUnsynchronizedEntriesData(): Promise<boolean> {
    return _hasAnyUnsynchronizedEntriesData(this.db.kysely);
  }

  get entry() {
    return this.db.entry;
  }

  get entryType() {
    return this.db.entryType;
  }

  get entryTypeGroup() {
    return this.db.entryTypeGroup;
  }

  private get entryAndTypeColumns(): RawBuilder<unknown> {
    return sql.raw(`${this.entry.selectList()}, ${this.entryType.selectList()}`);
  }

  private withType(row: SqlRow): EntryDataWithEntryTypeData {
    return new EntryDataWithEntryTypeData(
      this.entry.map(row, 'entry'),
      this.entryType.map(row, 'entry_type'),
    );
  }

  /** One type with its active entries between two UTC dates; null while the type or its group is missing, hidden or deleted. */
  watchActiveEnabledEntriesOfTypeBetweenDateRange(
    entryTypeId: string,
    start: DateTime,
    end: DateTime,
  ): Stream<EntriesDataWithEntryTypeData | null> {
    return this.watchTypeWithEntriesBetween(
      sql`${entryTypeId}`,
      start,
      end,
      _entryInRange(start, end, entryTypeId),
    );
  }

  /**
   * The active enabled quantifiable type of id `preferredTypeId` (of an enabled group), else the
   * first such type by group order then type order, with its active entries between two UTC dates;
   * null without such a type.
   */
  watchPreferredQuantifiableTypeEntriesBetweenDateRange(
    preferredTypeId: string,
    start: DateTime,
    end: DateTime,
  ): Stream<EntriesDataWithEntryTypeData | null> {
    const chosen = sql`(SELECT "t"."id" FROM "entry_type" AS "t"
        INNER JOIN "entry_type_group" AS "g" ON "g"."id" = "t"."group_id"
        WHERE "t"."is_enabled" = 1 AND "t"."is_deleted" = 0 AND "g"."is_enabled" = 1 AND "g"."is_deleted" = 0
          AND ${_quantifiable('"t"."inner_type"')}
        ORDER BY "t"."id" = ${preferredTypeId} DESC, "g"."order" ASC, "t"."order" ASC
        LIMIT 1)`;
    // Entries of another type than the one last chosen cannot change the result.
    return this.watchTypeWithEntriesBetween(chosen, start, end, (table, row, last) =>
      _entryInRange(start, end, last?.entryTypeData.id)(table, row, last),
    );
  }

  /** The active enabled type of the id `typeId` gives, with its active entries between two UTC dates. */
  private watchTypeWithEntriesBetween(
    typeId: RawBuilder<unknown>,
    start: DateTime,
    end: DateTime,
    relevant: RowRelevance<EntriesDataWithEntryTypeData | null>,
  ): Stream<EntriesDataWithEntryTypeData | null> {
    // One statement: the type's row, with each of its entries in the range (none: one row without).
    return this.db.watch(
      ['entry', 'entry_type', 'entry_type_group'],
      async () => {
        const rows = await selectRows(
          this.db.kysely,
          sql`SELECT ${this.entryAndTypeColumns}
              FROM "entry_type" INNER JOIN "entry_type_group" ON "entry_type_group"."id" = "entry_type"."group_id"
              LEFT JOIN "entry" ON "entry"."type_id" = "entry_type"."id" AND "entry"."is_deleted" = 0
                AND "entry"."utc_date" BETWEEN ${dateParam(start)} AND ${dateParam(end)}
              WHERE "entry_type"."is_deleted" = 0 AND "entry_type"."is_enabled" = 1 AND "entry_type"."id" = ${typeId}
                AND "entry_type_group"."is_deleted" = 0 AND "entry_type_group"."is_enabled" = 1
              ${_standardOrder}`,
        );
        return this.typeWithEntries(rows);
      },
      relevant,
    );
  }

  /** The type of the first row with each row's entry; none when there is no row, no entry when it has none. */
  private typeWithEntries(rows: readonly SqlRow[]): EntriesDataWithEntryTypeData | null {
    const first = rows[0];
    if (!first) return null;
    const entries = first['entry.id'] === null ? [] : rows.map((r) => this.entry.map(r, 'entry'));
    return new EntriesDataWithEntryTypeData(entries, this.entryType.map(first, 'entry_type'));
  }

  private activeEnabledBetween(start: DateTime, end: DateTime): Promise<SqlRow[]> {
    return selectRows(
      this.db.kysely,
      sql`SELECT ${this.entryAndTypeColumns} ${_dateRangeJoins}
          WHERE ${_activeEnabled} AND "entry"."utc_date" BETWEEN ${dateParam(start)} AND ${dateParam(end)}
          ${_standardOrder}`,
    );
  }

  /** Active enabled entries between two UTC dates, each with its type. */
  watchActiveEnabledEntriesWithTypeBetweenDateRange(
    start: DateTime,
    end: DateTime,
  ): Stream<readonly EntryDataWithEntryTypeData[]> {
    return this.watchInRange(start, end, async () =>
      (await this.activeEnabledBetween(start, end)).map((r) => this.withType(r)),
    );
  }

  /** The dates of those entries, one per entry. */
  watchDatesWithActiveEnabledEntriesBetweenDateRange(
    start: DateTime,
    end: DateTime,
  ): Stream<readonly DateTime[]> {
    return this.watchInRange(start, end, async () =>
      (await this.activeEnabledDatesBetween(start, end)).map(
        (r) => decodeValue('dateTime', r.utc_date as SqlValue) as DateTime,
      ),
    );
  }

  /**
   * The local days (device zone) of those entries, as local-midnight milliseconds in ascending
   * order, each once: the local days of the dates, where a day is read once for all its entries.
   */
  watchLocalDaysWithActiveEnabledEntriesBetweenDateRange(
    start: DateTime,
    end: DateTime,
  ): Stream<readonly number[]> {
    return this.watchInRange(start, end, async () =>
      localDaysOf((await this.activeEnabledDatesBetween(start, end)).map((r) => String(r.utc_date))),
    );
  }

  /** `read` watched over the entry tables, re-run for changes of entries dated in the range. */
  private watchInRange<T>(start: DateTime, end: DateTime, read: () => Promise<T>): Stream<T> {
    return this.db.watch(['entry', 'entry_type', 'entry_type_group'], read, _entryInRange(start, end));
  }

  private activeEnabledDatesBetween(start: DateTime, end: DateTime): Promise<SqlRow[]> {
    return selectRows(
      this.db.kysely,
      sql`SELECT "entry"."utc_date" AS "utc_date" ${_dateRangeJoins}
          WHERE ${_activeEnabled} AND "entry"."utc_date" BETWEEN ${dateParam(start)} AND ${dateParam(end)}
          ${_standardOrder}`,
    );
  }

  /** Per active enabled type, its latest entry dated up to `upTo`; types without one are absent. */
  private latestPerType(upTo?: DateTime): Promise<EntryDataWithEntryTypeData[]> {
    return selectRows(
      this.db.kysely,
      sql`SELECT ${this.entryAndTypeColumns}, ${_latestSeconds}
          FROM "entry_type" INNER JOIN "entry_type_group" ON "entry_type_group"."id" = "entry_type"."group_id"
          INNER JOIN "entry" ON "entry"."rowid" = ${_latestRowIdOfType(upTo)}
          WHERE ${_activeEnabled}
          ${_latestOrder}`,
    ).then((rows) => rows.map((r) => this.withType(r)));
  }

  /** The latest active enabled quantifiable entry of each type. */
  watchLastActiveEnabledQuantifiableEntriesWithDistinctType(): Stream<readonly EntryDataWithEntryTypeData[]> {
    return this.db.watch(
      ['entry', 'entry_type', 'entry_type_group'],
      () => this.latestPerType(),
      _latestOfType,
    );
  }

  /** The latest such entry of each type at or before `date`; types without one are absent. */
  watchAllTypesWithLastActiveEnabledQuantifiableEntriesBeforeOrEqualDate(
    date: DateTime,
  ): Stream<readonly EntryDataWithEntryTypeData[]> {
    return this.db.watch(
      ['entry', 'entry_type', 'entry_type_group'],
      () => this.latestPerType(date),
      (table, row, last) => _entryUpTo(date)(table, row, last) && _latestOfType(table, row, last),
    );
  }

  /** Every active enabled quantifiable type with its latest entry at or before `date` (an empty list when none). */
  watchLastActiveEnabledQuantifiableEntriesWithDistinctTypeBeforeOrEqualDate(
    date: DateTime,
  ): Stream<readonly EntriesDataWithEntryTypeData[]> {
    const typeStage = this.db.watch(['entry_type', 'entry_type_group'], async () => {
      const rows = await selectRows(
        this.db.kysely,
        sql`SELECT ${sql.raw(this.entryType.selectList())}
            FROM "entry_type" INNER JOIN "entry_type_group" ON "entry_type_group"."id" = "entry_type"."group_id"
            WHERE "entry_type"."is_deleted" = 0 AND "entry_type"."is_enabled" = 1
              AND "entry_type_group"."is_deleted" = 0 AND "entry_type_group"."is_enabled" = 1
              AND ${_quantifiable('"entry_type"."inner_type"')}
            ORDER BY "entry_type_group"."order" ASC, "entry_type"."order" ASC`,
      );
      return rows.map((r) => this.entryType.map(r, 'entry_type'));
    });
    return typeStage.switchMap((types) => {
      if (types.length === 0) return Stream.of<readonly EntriesDataWithEntryTypeData[]>([]);
      const byId = new Map<string, EntryTypeData>(types.map((t) => [t.id, t]));
      return this.db.watch(
        ['entry', 'entry_type', 'entry_type_group'],
        async () => {
          const rows = await selectRows(
            this.db.kysely,
            sql`SELECT ${sql.raw(this.entry.selectList())} FROM "entry_type"
                INNER JOIN "entry" ON "entry"."rowid" =
                  ${_latestRowIdOfType(date)}
                WHERE "entry_type"."id" IN ${inList([...byId.keys()])}`,
          );
          const latest = new Map<string, EntryData>();
          for (const r of rows) {
            const e = this.entry.map(r, 'entry');
            latest.set(e.typeId, e);
          }
          return [...byId.values()].map((t) => {
            const e = latest.get(t.id);
            return new EntriesDataWithEntryTypeData(e ? [e] : [], t);
          });
        },
        _entryUpTo(date),
      );
    });
  }

  /** The most recently created active enabled entries first; all of them when `limitBy` is null. */
  watchMostRecentActiveEnabledEntriesWithType(
    options: { limitBy?: number | null } = {},
  ): Stream<readonly EntryDataWithEntryTypeData[]> {
    const limitBy = options.limitBy === undefined ? 3 : options.limitBy;
    // The newest row ids first (the creation index walked from its end), then only their rows.
    const limit = limitBy === null ? sql`` : sql`LIMIT ${limitBy}`;
    return this.db.watch(
      ['entry', 'entry_type', 'entry_type_group'],
      async () =>
        (
          await selectRows(
            this.db.kysely,
            sql`SELECT ${this.entryAndTypeColumns} ${_standardJoins}
              WHERE "entry"."rowid" IN (SELECT "entry"."rowid" ${_standardJoins} WHERE ${_activeEnabled}
                ORDER BY "entry"."created_at_utc_date" DESC ${limit})
              ORDER BY "entry"."created_at_utc_date" DESC`,
          )
        ).map((r) => this.withType(r)),
      _mostRecent(limitBy),
    );
  }

  /** Active image entries, whatever the image type's and its group's flags. */
  watchActiveImageEntries(options: { mode?: OrderingMode } = {}): Stream<readonly EntryData[]> {
    return this.db.watch(['entry', 'entry_type'], () => this._activeImageEntries(options.mode), _imageEntry);
  }

  /**
   * `watchActiveImageEntries` with its first `head` rows read ahead: their query goes to the
   * database before the whole list's, and its rows come first, marked incomplete, unless the whole
   * list is there already. Every later value is the whole list, as `watchActiveImageEntries` gives.
   */
  watchActiveImageEntriesInSteps(options: { mode?: OrderingMode; head: number }): Stream<ImageEntriesStep> {
    // the whole list's rows are read in background slices: the head's first screen goes first
    const whole = this.db.watch(
      ['entry', 'entry_type'],
      () => this._activeImageEntries(options.mode, undefined, true),
      _imageEntry,
    );
    return new Stream<ImageEntriesStep>((observer) => {
      let complete = false;
      // a failure of the head alone is left to the whole list's query, which reports its own
      this._activeImageEntries(options.mode, options.head).then(
        (rows) => {
          if (!complete) observer.next({ rows, complete: false });
        },
        () => {},
      );
      const subscription = whole.subscribe({
        next: (rows) => {
          complete = true;
          observer.next({ rows, complete: true });
        },
        error: (error) => observer.error?.(error),
      });
      return () => {
        complete = true;
        subscription.unsubscribe();
      };
    });
  }

  private async _activeImageEntries(
    mode: OrderingMode | undefined,
    limit?: number,
    inBackground = false,
  ): Promise<EntryData[]> {
    const direction = sql.raw(mode === 'desc' ? 'DESC' : 'ASC');
    const limitBy = limit === undefined ? sql`` : sql`LIMIT ${limit}`;
    const rows = await selectRows(
      this.db.kysely,
      sql`SELECT ${sql.raw(this.entry.selectList())} FROM "entry"
        INNER JOIN "entry_type" ON "entry_type"."id" = "entry"."type_id"
        WHERE "entry"."is_deleted" = 0 AND "entry_type"."id" = 'image'
        ORDER BY "entry"."utc_date" ${direction}, "entry"."created_at_utc_date" ${direction} ${limitBy}`,
    );
    if (!inBackground) return rows.map((r) => this.entry.map(r, 'entry'));
    const entries: EntryData[] = [];
    await visitInBackground(rows, (r) => entries.push(this.entry.map(r, 'entry')));
    return entries;
  }

  hasAnyActiveEnabledEntries(): Stream<boolean> {
    return this.db.watch(['entry', 'entry_type', 'entry_type_group'], async () => {
      const rows = await selectRows(
        this.db.kysely,
        sql`SELECT "entry"."id" ${_standardJoins} WHERE ${_activeEnabled} LIMIT 1`,
      );
      return rows.length > 0;
    });
  }

  hasAnyActiveEnabledQuantifiableEntries(): Stream<boolean> {
    return this.db.watch(['entry', 'entry_type', 'entry_type_group'], async () => {
      const rows = await selectRows(
        this.db.kysely,
        sql`SELECT "entry"."id" ${_standardJoins}
            WHERE ${_activeEnabled} AND ${_quantifiable('"entry"."inner_type"')} LIMIT 1`,
      );
      return rows.length > 0;
    });
  }

  hasAnyActiveImageEntries(): Stream<boolean> {
    return this.db.watch(
      ['entry', 'entry_type'],
      async () => {
        const rows = await selectRows(
          this.db.kysely,
          sql`SELECT "entry"."id" FROM "entry" INNER JOIN "entry_type" ON "entry_type"."id" = "entry"."type_id"
            WHERE "entry"."is_deleted" = 0 AND "entry_type"."id" = 'image' LIMIT 1`,
        );
        return rows.length > 0;
      },
      _imageEntry,
    );
  }

  /** Inserts new entries in one transaction, refusing all of them when a type or group is hidden or deleted. */
  async insertEntries(entries: readonly EntryCompanion[]): Promise<void> {
    if (entries.length === 0) return;
    const columns = this.entry.columnNames;
    const rows = entries.map((e) => this.entry.insertRow(e));
    // SQLite would store such a number as NULL, leaving a broken entry behind.
    for (const row of rows) {
      for (let i = 0; i < row.length; i++) {
        const value = row[i];
        if (typeof value === 'number' && !Number.isFinite(value))
          throw new Error(`Tried to add an entry whose ${columns[i]} is not a finite number (${value})`);
      }
    }
    const typeIds = [
      ...new Set(entries.map((e) => e.typeId).filter((id): id is string => typeof id === 'string')),
    ];
    // The whole transaction goes to the database at once: the check of the types, which ends it when
    // it finds one, then several rows per statement, in list order (40 rows stay below the oldest
    // bound-parameter limit, 999), then the sync-state mark.
    const queries = [];
    if (typeIds.length > 0) queries.push(_offTypeCheck(this.db.kysely, typeIds));
    for (let i = 0; i < rows.length; i += _rowsPerInsert)
      queries.push(insertQuery('entry', columns, rows.slice(i, i + _rowsPerInsert)));
    this.syncStateMark ??= this.db.kysely.updateTable('sync_state_info').set({ is_modified: 1 }).compile();
    queries.push(this.syncStateMark);
    const { stoppedBy } = await this.db.connection.writeTransaction(queries);
    if (stoppedBy !== null) throw new Error(_insertRefused);
  }

  /** Those of the relative `paths` that an entry not marked deleted names as its client file. */
  clientFilePathsInUse(paths: Iterable<string>): Promise<Set<string>> {
    return liveClientFilePaths(this.db.kysely, paths);
  }

  /** Removes local-only entries and turns server-known ones into tombstones, in one transaction. */
  async deleteEntries(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await this.db.transaction(async (tx) => {
      let changed = 0;
      for (const slice of chunked([...new Set(ids)])) {
        const removed = await tx
          .deleteFrom('entry')
          .where('id', 'in', slice)
          .where('is_from_server', '=', 0)
          .where('is_deleted', '=', 0)
          .executeTakeFirst();
        const marked = await tx
          .updateTable('entry')
          .set({ is_deleted: 1, is_modified: 1 })
          .where('id', 'in', slice)
          .where('is_from_server', '=', 1)
          .where('is_deleted', '=', 0)
          .executeTakeFirst();
        changed += Number(removed.numDeletedRows) + Number(marked.numUpdatedRows);
      }
      if (changed > 0) await this.db.markSyncStateAsModified(tx);
    });
  }
}
