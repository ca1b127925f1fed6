/*
 * Builds what a timeline component needs to render in a test without a real database. Rows made by
 * row go into timelineTree, which puts a fake database holding them into a new jotai store and
 * wraps the children in the store, text, layout and overlay providers. Components then read their
 * data through the usual providers, and the test keeps the store to read or change state.
 */
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import type { DateTime } from '../../../../core/models';
import { entryRow, entryTypeRow } from '../../../../core/models/testing/rows';
import type { EntryRow, EntryTypeRow } from '../../../../core/models/rows';
import { databaseProvider } from '../../../../core/providers';
import { EntryDataWithEntryTypeData, type LocalDatabase, Stream } from '../../../../core/services/sqlite';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../../../fernwick/l10n';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../../../l10n';
import { LayoutInfoProvider, type ScreenSize } from '../../../../layout_info';
import { AdaptiveOverlayHost, RootSnackBarHost } from '../../adaptive';
import { PageViewDateScope } from './page_view_date';

// Helpers for the timeline's component tests (Chromium).

/** An entry row of a type, at a local time, with the type's row. */
export function row(
  type: Partial<EntryTypeRow> & { id: string },
  entry: Partial<EntryRow> & { id: string; utcDate: DateTime },
): EntryDataWithEntryTypeData {
  // The entry takes its type's id and inner type, so the two rows agree unless the entry argument
  // overrides them; the type's name defaults to its id.
  return new EntryDataWithEntryTypeData(
    entryRow({ typeId: type.id, innerType: type.innerType ?? 'number', ...entry }),
    entryTypeRow({ name: type.id, ...type }),
  );
}

/** A database whose day query gives these rows for every range, and no days for the marks. */
export function fakeDatabase(rows: readonly EntryDataWithEntryTypeData[]): LocalDatabase {
  // Gives its value as soon as someone subscribes and then stays open; later changes are not sent,
  // so the rows are fixed for the whole test.
  const once = <T,>(value: T) =>
    new Stream<T>((observer) => {
      observer.next(value);
      return () => {};
    });
  // The cast hides that just these three queries exist: a component that calls another one fails
  // at run time, not at compile time.
  return {
    entriesDao: {
      // Both ends of the range are included, so a row exactly at start or end is returned.
      watchActiveEnabledEntriesWithTypeBetweenDateRange: (start: DateTime, end: DateTime) =>
        once(rows.filter((r) => !r.entryData.utcDate.isBefore(start) && !r.entryData.utcDate.isAfter(end))),
      watchLocalDaysWithActiveEnabledEntriesBetweenDateRange: () => once([] as number[]),
      // Looks at the rows of every date, so an empty list is what brings up the empty timeline.
      hasAnyActiveEnabledEntries: () => once(rows.length > 0),
    },
  } as unknown as LocalDatabase;
}

/** A store on the fake database, with the hosts and the English tables around `children`. */
export function timelineTree(
  rows: readonly EntryDataWithEntryTypeData[],
  children: ReactNode,
  options: { size?: ScreenSize; os?: 'android' | 'ios'; day?: DateTime } = {},
) {
  const store = createStore();
  // The database must be in the store before the tree renders, as the first read of a provider may
  // already query it.
  store.set(databaseProvider, fakeDatabase(rows));
  const scoped = options.day ? (
    <PageViewDateScope date={options.day}>{children}</PageViewDateScope>
  ) : (
    children
  );
  return {
    store,
    tree: (
      <Provider store={store}>
        <AppLocalizationsContext value={lookupAppLocalizations('en')}>
          <BaseLocalizationsContext value={lookupBaseLocalizations('en')}>
            <LayoutInfoProvider os={options.os ?? 'android'} size={options.size}>
              {scoped}
              <AdaptiveOverlayHost />
              <RootSnackBarHost />
            </LayoutInfoProvider>
          </BaseLocalizationsContext>
        </AppLocalizationsContext>
      </Provider>
    ),
  };
}
