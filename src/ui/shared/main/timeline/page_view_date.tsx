import { createContext, type ReactNode, use } from 'react';
import type { DateTime } from '../../../../core/models';
import { pageViewDateProvider } from '../../../../core/providers';
import { useAtomValue } from '../../../../fernwick/core/providers';

const _PageViewDateContext = createContext<DateTime | null>(null);

/** Supplies the day of one pager page to everything inside it. */
export function PageViewDateScope({ date, children }: { date: DateTime; children?: ReactNode }) {
  return <_PageViewDateContext value={date}>{children}</_PageViewDateContext>;
}

/** The day of the enclosing pager page; outside a page it reads `pageViewDateProvider`, which throws. */
export function usePageViewDate(): DateTime {
  const supplied = use(_PageViewDateContext);
  // biome-ignore lint/correctness/useHookAtTopLevel: the atom is read only where no page supplies the day
  return supplied ?? useAtomValue(pageViewDateProvider);
}
