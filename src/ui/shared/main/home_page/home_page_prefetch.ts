import type { Atom } from 'jotai';
import {
  firstDayOfWeekIndexProvider,
  hasAnyActiveEnabledEntryStreamProvider,
  homeWeeklyProgressVisualizationTypeSettingProvider,
} from '../../../../core/providers';
import { loadableWithPrevious } from '../../../../fernwick/core/providers';
import type { Store } from '../../../../fernwick/core/providers/store_handle';
import {
  lastEntriesOfEachTypeDataStreamProvider,
  mostRecentActivityDataStreamProvider,
} from './home_page_providers';
import {
  currentGraphFiltersProvider,
  graphCountProvider,
  graphModelAndFilterForIndexProvider,
  graphModelForIndexProvider,
} from './weekly_progress/graph_providers';

let _release: (() => void) | null = null;

/**
 * Subscribes, in `store`, what the home page shows first, ahead of its first render: its queries then
 * run one after the other while the page's code renders, instead of each waiting for the render that
 * the previous one's answer caused. The page's own subscriptions take over once it has its answer
 * (`releaseHomePageData`). `firstDayOfWeek` is the week start the page will set.
 */
export function prefetchHomePageData(store: Store, firstDayOfWeek: number): void {
  if (_release) return;
  store.set(firstDayOfWeekIndexProvider, firstDayOfWeek);
  // The futures through the loadables the page reads them with: their results are then known when
  // the page first draws, which shows them at once instead of a placeholder for a render.
  const atoms: Atom<unknown>[] = [
    hasAnyActiveEnabledEntryStreamProvider,
    loadableWithPrevious(graphCountProvider),
    loadableWithPrevious(graphModelAndFilterForIndexProvider(0)),
    loadableWithPrevious(graphModelForIndexProvider({ graphIndex: 0, isComparison: false })),
    loadableWithPrevious(currentGraphFiltersProvider(0)),
    loadableWithPrevious(homeWeeklyProgressVisualizationTypeSettingProvider),
    lastEntriesOfEachTypeDataStreamProvider,
    mostRecentActivityDataStreamProvider,
  ];
  const unsubscribes = atoms.map((atom) => store.sub(atom, () => {}));
  _release = () => {
    for (const unsubscribe of unsubscribes) unsubscribe();
  };
}

/** Ends the subscriptions made ahead of the home page; its own hold what it shows. */
export function releaseHomePageData(): void {
  const release = _release;
  _release = null;
  release?.();
}
