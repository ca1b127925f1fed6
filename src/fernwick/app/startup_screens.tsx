import { type ComponentType, use } from 'react';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../l10n';
import { baseAppConfigProvider } from './base_app_config';
import { useAtomValue } from '../core/providers';

/** The screens the start-up shows; the app supplies its own with `setStartupScreens`. */
export interface StartupScreens {
  /** The plain page with the generic error message. */
  errorScaffold: ComponentType;
  /** The app frame shown once the required chain succeeded. */
  appFrame: ComponentType;
}

const _PlainErrorScaffold = function PlainErrorScaffold() {
  const table = use(BaseLocalizationsContext) ?? lookupBaseLocalizations('en');
  return (
    <div
      data-testid="generic-error"
      style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
    >
      {table.errorGenericMessage}
    </div>
  );
};

let _screens: StartupScreens = { errorScaffold: _PlainErrorScaffold, appFrame: _PlainErrorScaffold };

export function setStartupScreens(screens: Partial<StartupScreens>): void {
  _screens = { ..._screens, ...screens };
}

export function startupScreens(): StartupScreens {
  return _screens;
}

/** The configuration's initial loading screen. */
export const StartupLoadingScreen = function StartupLoadingScreen() {
  const Loading = useAtomValue(baseAppConfigProvider).createInitialLoadingScreen;
  return <Loading />;
};

/** The generic error scaffold. */
export const StartupErrorScreen = function StartupErrorScreen() {
  const Scaffold = _screens.errorScaffold;
  return <Scaffold />;
};
