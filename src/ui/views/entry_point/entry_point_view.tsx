import { type Atom, useStore } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { currentDateProvider } from '../../../core/providers/current_date';
import { DateTime } from '../../../core/models';
import { platform } from '../../../platform';
import { GatedEntryPoint } from '../../../fernwick/app/gated_entry_point';
import type { AsyncValue } from '../../../fernwick/core/providers';
import { observeUserDocument, type UserDocumentLike } from './user_state_observer';

/** The screens behind the gates; the screens' subsystems supply them. */
export interface EntryPointScreens {
  welcome: ReactNode;
  /** The synchronizer around the main view, and the main view. */
  main: ReactNode;
  /** The watched user document; the user document stream unless replaced. */
  userDocument?: Atom<AsyncValue<UserDocumentLike | null>>;
}

let _entryPointScreens: EntryPointScreens = { welcome: null, main: null };

export function setEntryPointScreens(screens: Partial<EntryPointScreens>): void {
  _entryPointScreens = { ..._entryPointScreens, ...screens };
}

function _today(): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(platform().clock.now()).dateOnly();
}

/** Renews today's date when the app comes back to the front on another day. */
const _DateChangedObserver = function DateChangedObserver({ children }: { children: ReactNode }) {
  const store = useStore();
  const today = useRef<DateTime | null>(null);
  useEffect(() => {
    today.current ??= _today();
    const stop = store.sub(currentDateProvider, () => {
      const value = store.get(currentDateProvider);
      if (!today.current?.isAtSameMomentAs(value)) today.current = value;
    });
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      if (!today.current?.isAtSameMomentAs(_today())) store.set(currentDateProvider);
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [store]);
  return children;
};

const _UserStateObserver = function UserStateObserver() {
  const store = useStore();
  useEffect(() => observeUserDocument(store, _entryPointScreens.userDocument), [store]);
  return <_DateChangedObserver>{_entryPointScreens.main}</_DateChangedObserver>;
};

/** The screen of the route "/": the gates in front of the main view. */
export function EntryPointView() {
  return <GatedEntryPoint child={<_UserStateObserver />} welcome={_entryPointScreens.welcome} />;
}
