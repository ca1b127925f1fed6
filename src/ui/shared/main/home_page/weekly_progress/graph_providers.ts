/**
 * The weekly progress graphs as atoms: the type of each graph, its filter, the entries of its
 * query range, its model (and the comparison model seven days earlier), each day's model and the
 * bundle a pager page reads.
 */
import { type Atom, atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import {
  type BaseEntriesWithBaseEntryType,
  BaseEntriesWithBaseEntryType as EntriesWithType,
  type BaseEntry,
  type BaseEntryType,
  type DateRange,
  type DateTime,
  valueEquals,
} from '../../../../../core/models';
import type {
  EntriesDataWithEntryTypeData,
  LocalDatabase,
  Stream,
} from '../../../../../core/services/sqlite';
import {
  activeEnabledQuantifiableEntryTypesStreamProvider,
  currentDateProvider,
  firstDayOfWeekIndexProvider,
  homeWeeklyProgressGraphEntryTypesSettingProvider,
  homeWeeklyProgressVisualizationTypeSettingProvider,
} from '../../../../../core/providers';
import { selectFromFuture, selectFuture } from '../../../../../fernwick/app/support';
import { guardedStreamAtom, keepAliveFamily, withErrorReport } from '../../../../../fernwick/core/providers';
import { readEntriesSource } from '../entry_stream';
import { ownedStream } from '../owned_stream';
import {
  buildGraphModel,
  CurrentGraphFilter,
  dayKey,
  type GraphDayModel,
  type GraphModel,
  GraphModelAndFilter,
  graphRanges,
  referenceDay,
} from './graph_model';

/** The graphs' types from the stored ids: an empty or unknown id gives the first type. */
export function graphEntryTypes(
  storedIds: readonly string[],
  types: readonly BaseEntryType[],
): readonly BaseEntryType[] | null {
  const fallback = types[0];
  if (!fallback) return null;
  if (storedIds.length === 0) return Object.freeze([fallback]);
  return Object.freeze(
    storedIds.map((id) => (id === '' ? fallback : (types.find((t) => t.id === id) ?? fallback))),
  );
}

/** Whether a type has a kind the graphs can read (not broken, not an unknown kind). */
export function isValidEntryType(type: BaseEntryType | null | undefined): type is BaseEntryType {
  return !!type && type.variant !== 'broken' && type.variant !== 'notSupported';
}

const _activeTypes = selectFuture(
  '_activeEnabledQuantifiableEntryTypes',
  activeEnabledQuantifiableEntryTypesStreamProvider,
  (types) => types,
  valueEquals,
);

/** One type per graph, or none when there is no quantifiable type. */
export const allEntryTypeFiltersProvider: Atom<Promise<readonly BaseEntryType[] | null>> = withErrorReport(
  selectFromFuture(
    '_allEntryTypeFiltersProvider',
    atom(async (get) => {
      const ids = get(homeWeeklyProgressGraphEntryTypesSettingProvider);
      const types = get(_activeTypes);
      return graphEntryTypes(await ids, await types);
    }),
    (value) => value,
    valueEquals,
  ),
  '_allEntryTypeFiltersProvider',
);

/** The number of graphs, or none without a quantifiable type. */
export const graphCountProvider = selectFromFuture(
  '_graphCountProvider',
  allEntryTypeFiltersProvider,
  (list) => list?.length ?? null,
);

// The members below are never evicted: there are at most ten graphs, and a member that outlived
// the stream it reads would keep a closed stream's last value.

const _typeAtIndex = atomFamily((graphIndex: number) =>
  selectFromFuture(
    '_typeAtIndex',
    allEntryTypeFiltersProvider,
    (list) => list?.[graphIndex] ?? null,
    valueEquals,
  ),
);

/** The filter of one graph: its type and the shared view. */
export const currentGraphFiltersProvider = atomFamily((graphIndex: number) => {
  const filter = atom(async (get) => {
    const type = get(_typeAtIndex(graphIndex));
    const view = get(homeWeeklyProgressVisualizationTypeSettingProvider);
    return new CurrentGraphFilter({ graphIndex, baseEntryType: await type, visualizationType: await view });
  });
  filter.debugLabel = '_currentGraphFiltersProvider';
  return withErrorReport(filter, '_currentGraphFiltersProvider');
});

export interface EntriesInRangeKey {
  readonly entryTypeId: string;
  readonly start: DateTime;
  readonly end: DateTime;
}

type EntriesSource = (database: LocalDatabase) => Stream<EntriesDataWithEntryTypeData | null>;

function _entriesInRangeAtom(name: string, identifier: string, query: EntriesSource) {
  return guardedStreamAtom<BaseEntriesWithBaseEntryType | null>(
    name,
    (get) =>
      readEntriesSource(get, query, (value, reader) => {
        if (value === null) return null;
        const baseEntryType = reader.type(value.entryTypeData);
        return new EntriesWithType({
          baseEntryType,
          baseEntries: value.entriesData.map((row) => reader.entry(baseEntryType, row)),
        });
      }),
    { identifier: `${name}(${identifier})` },
  );
}

/** The type's active entries between two UTC dates (ends included), or none while the type is hidden or gone. */
export function baseEntriesWithBaseEntryTypeBetweenDateRangeProvider(key: EntriesInRangeKey) {
  return _entriesInRangeAtom('_baseEntriesWithBaseEntryTypeBetweenDateRangeProvider', key.entryTypeId, (db) =>
    db.entriesDao.watchActiveEnabledEntriesOfTypeBetweenDateRange(key.entryTypeId, key.start, key.end),
  );
}

export interface PreferredEntriesInRangeKey {
  readonly preferredTypeId: string;
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * The entries between two UTC dates of the active quantifiable type `preferredTypeId`, else of
 * the first one, read without waiting for the list of types; none without such a type.
 */
export function preferredTypeEntriesBetweenDateRangeProvider(key: PreferredEntriesInRangeKey) {
  return _entriesInRangeAtom('_preferredTypeEntriesBetweenDateRangeProvider', key.preferredTypeId, (db) =>
    db.entriesDao.watchPreferredQuantifiableTypeEntriesBetweenDateRange(
      key.preferredTypeId,
      key.start,
      key.end,
    ),
  );
}

export interface GraphModelKey {
  readonly graphIndex: number;
  readonly isComparison: boolean;
}

/**
 * The entries of one graph's type over both its periods, read once: the comparison's range (seven
 * days earlier) and the graph's overlap by up to six days and meet, so one range covers both.
 * None without a valid type.
 */
const _graphEntriesForIndex = atomFamily((graphIndex: number) => {
  const entriesOf = ownedStream(
    '_baseEntriesWithBaseEntryTypeBetweenDateRange',
    baseEntriesWithBaseEntryTypeBetweenDateRangeProvider,
    (k) => `${k.entryTypeId}|${k.start.toIso8601String()}|${k.end.toIso8601String()}`,
    valueEquals,
  );
  const preferredEntriesOf = ownedStream(
    '_preferredTypeEntriesBetweenDateRange',
    preferredTypeEntriesBetweenDateRangeProvider,
    (k) => `${k.preferredTypeId}|${k.start.toIso8601String()}|${k.end.toIso8601String()}`,
    valueEquals,
  );
  const entries = atom(async (get, { signal }): Promise<BaseEntriesWithBaseEntryType | null> => {
    const today = get(currentDateProvider);
    const firstWeekday = get(firstDayOfWeekIndexProvider);
    const typeOfGraph = get(_typeAtIndex(graphIndex));
    const start = graphRanges(referenceDay(today, true), firstWeekday).query.start;
    const end = graphRanges(referenceDay(today, false), firstWeekday).query.end;
    // The entries of the stored type, else of the first type, are asked for together with the
    // list of types; the list decides the graph's type, and the read made for another type is
    // replaced by one for that type.
    const storedIds = await get(homeWeeklyProgressGraphEntryTypesSettingProvider);
    if (signal.aborted) return null;
    const preferredTypeId = storedIds[graphIndex] ?? '';
    const preferred = get(preferredEntriesOf({ preferredTypeId, start, end }));
    const type = await typeOfGraph;
    if (signal.aborted || !isValidEntryType(type)) return null;
    const read = await preferred;
    if (signal.aborted) return null;
    return read?.baseEntryType.id === type.id
      ? read
      : await get(entriesOf({ entryTypeId: type.id, start, end }));
  });
  entries.debugLabel = '_graphEntriesForIndex';
  return entries;
});

/** The entries dated within a range, ends included, in their order. */
function entriesWithin(entries: readonly BaseEntry[], range: DateRange): readonly BaseEntry[] {
  return entries.filter((e) => !e.utcDate.isBefore(range.start) && !e.utcDate.isAfter(range.end));
}

/** The model of one graph around today, or seven days earlier for the comparison; none without a valid type. */
export const graphModelForIndexProvider = atomFamily(
  (key: GraphModelKey) => {
    const model = atom(async (get, { signal }): Promise<GraphModel | null> => {
      const today = get(currentDateProvider);
      const firstWeekday = get(firstDayOfWeekIndexProvider);
      const entries = await get(_graphEntriesForIndex(key.graphIndex));
      if (signal.aborted || entries === null) return null;
      const reference = referenceDay(today, key.isComparison);
      const { query } = graphRanges(reference, firstWeekday);
      return buildGraphModel(
        entries.baseEntryType,
        entriesWithin(entries.baseEntries, query),
        reference,
        firstWeekday,
      );
    });
    model.debugLabel = '_graphModelForIndexProvider';
    return withErrorReport(model, '_graphModelForIndexProvider');
  },
  (a, b) => a.graphIndex === b.graphIndex && a.isComparison === b.isComparison,
);

export interface GraphDayKey {
  readonly date: DateTime;
  readonly graphIndex: number;
}

/** One day of a graph's own model (not the comparison's); none on a day without entries. */
export const graphModelItemForGraphProvider = keepAliveFamily(
  (key: GraphDayKey): Atom<Promise<GraphDayModel | null>> =>
    selectFromFuture(
      '_graphModelItemForGraphProvider',
      graphModelForIndexProvider({ graphIndex: key.graphIndex, isComparison: false }),
      (model) => model?.days.get(dayKey(key.date)) ?? null,
      valueEquals,
    ),
  { areEqual: (a, b) => a.graphIndex === b.graphIndex && a.date.equals(b.date) },
);

/** What a pager page reads: both models and the filter. */
export const graphModelAndFilterForIndexProvider = atomFamily((graphIndex: number) => {
  const bundle = atom(async (get) => {
    const graphModel = get(graphModelForIndexProvider({ graphIndex, isComparison: false }));
    const comparisonGraphModel = get(graphModelForIndexProvider({ graphIndex, isComparison: true }));
    const graphFilter = get(currentGraphFiltersProvider(graphIndex));
    return new GraphModelAndFilter({
      graphModel: await graphModel,
      comparisonGraphModel: await comparisonGraphModel,
      graphFilter: await graphFilter,
    });
  });
  bundle.debugLabel = '_graphModelAndFilterForIndexProvider';
  return bundle;
});
