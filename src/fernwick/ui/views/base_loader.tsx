import { IonReactRouter } from '@ionic/react-router';
import { useAtomValue, useStore } from 'jotai';
import { createContext, type ReactElement, type ReactNode, use, useEffect, useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { setCurrentLocale } from '../../../core/models';
import { isAnalyticsEnabledSettingProvider } from '../../core/providers/settings';
import { NamedRouterOutlet } from '../../../core/router';
import { requestAuthReload, setUrlLaunchFailureHandler } from '../../core/utils';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../../l10n';
import { LayoutInfoProvider } from '../../../layout_info';
import { platform, stackOf } from '../../../platform';
import { cloudServices } from '../../../platform/cloud';
import { PlatformDialogHost } from '../../../platform_dialog';
import {
  AdaptiveOverlayHost,
  RootSnackBarHost,
  showAdaptiveModalSnackbar,
} from '../../../ui/shared/adaptive';
import { baseAppConfigProvider } from '../../app/base_app_config';
import { useLoadable } from '../../core/providers';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../l10n';
import { applySystemBarsStyle, defaultThemeInfo, ThemeScope, useThemeData } from '../shared/theme';
import { GenericErrorScaffold } from '../shared/widgets';
import { effectiveThemeFutureProvider } from './app_theme';
import { resolveAppLocale } from './app_locale';

function _systemLocales(): readonly string[] {
  return navigator.languages?.length ? navigator.languages : [navigator.language ?? 'en'];
}

function useSystemLocales(): readonly string[] {
  const [locales, setLocales] = useState(_systemLocales);
  useEffect(() => {
    const onChange = () => {
      setLocales(_systemLocales());
      // The authentication service's e-mails follow the system language.
      const services = cloudServices();
      if (services.cloudApp.isInitialized()) void services.auth.setLanguageCode(services.systemLocale());
    };
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }, []);
  return locales;
}

const _AppFrameContext = createContext(false);

/** True inside the app frame, where the theme and the message tables are installed. */
export function useIsInsideAppFrame(): boolean {
  return use(_AppFrameContext);
}

/** Interim themes of the loading application: the default palettes with the default accent. */
function _interimTheme() {
  return defaultThemeInfo({ runningPlatform: platform().os === 'ios' ? 'ios' : 'android' });
}

/** The system bars follow the theme in effect. */
const _SystemBarsFollowTheme = function SystemBarsFollowThemeNone() {
  const theme = useThemeData();
  useEffect(() => {
    void applySystemBarsStyle(platform().systemBars, theme);
  }, [theme]);
  return null;
};

const _OverlayHosts = function OverlayHostsNone() {
  // Development pages mount their own hosts.
  const { pathname } = useLocation();
  if (pathname.startsWith('/dev/')) return null;
  return (
    <>
      <AdaptiveOverlayHost />
      <RootSnackBarHost />
      <PlatformDialogHost />
    </>
  );
};

const _ThemeError = function ThemeErrorNone({ error }: { error: unknown }) {
  useEffect(() => {
    if (!cloudServices().cloudApp.isInitialized()) return;
    void platform().crashReporting.recordError(error, stackOf(error), {
      reason: 'Error while loading theme',
    });
  }, [error]);
  return (
    <ThemeScope info={_interimTheme()} target="root">
      <GenericErrorScaffold />
    </ThemeScope>
  );
};

const _Application = function ApplicationNone({ children }: { children: ReactNode }) {
  const config = useAtomValue(baseAppConfigProvider);
  const locales = useSystemLocales();
  const locale = resolveAppLocale(locales);
  const app = useMemo(() => lookupAppLocalizations(locale), [locale]);
  const base = useMemo(() => lookupBaseLocalizations(locale), [locale]);
  useMemo(() => setCurrentLocale(locale), [locale]);
  // A link that cannot be opened shows the generic error where the user is.
  useEffect(() => {
    setUrlLaunchFailureHandler(() => showAdaptiveModalSnackbar(base.errorGenericMessage));
    return () => setUrlLaunchFailureHandler(null);
  }, [base]);
  useEffect(() => {
    document.title = config.onGenerateTitle();
    document.documentElement.lang = new Intl.Locale(locale.replaceAll('_', '-')).language;
  }, [config, locale]);
  return (
    <AppLocalizationsContext value={app}>
      <BaseLocalizationsContext value={base}>
        <_AppFrameContext value={true}>
          <LayoutInfoProvider os={platform().os} useDeviceScreen={platform().isNative}>
            {children}
          </LayoutInfoProvider>
        </_AppFrameContext>
      </BaseLocalizationsContext>
    </AppLocalizationsContext>
  );
};

/**
 * The app frame: the effective theme, the message tables, the layout information and the named
 * routes. At its start it reloads the signed-in user. `extraRoutes` come before the route table.
 */
export function BaseLoader({ extraRoutes = [] }: { extraRoutes?: readonly ReactElement[] }) {
  const config = useAtomValue(baseAppConfigProvider);
  const theme = useLoadable(effectiveThemeFutureProvider);

  const store = useStore();

  useEffect(() => {
    void requestAuthReload();
    // Analytics and crash collection stay off until the stored usage choice is read, which applies it.
    void store.get(isAnalyticsEnabledSettingProvider);
  }, [store]);

  if (theme.state === 'loading') {
    const Loading = config.createInitialLoadingScreen;
    return (
      <ThemeScope info={_interimTheme()} target="root">
        <Loading />
      </ThemeScope>
    );
  }
  if (theme.state === 'hasError') return <_ThemeError error={theme.error} />;
  return (
    <ThemeScope info={theme.data} target="root">
      <_SystemBarsFollowTheme />
      <_Application>
        <IonReactRouter>
          <NamedRouterOutlet extraRoutes={extraRoutes} />
          <_OverlayHosts />
        </IonReactRouter>
      </_Application>
    </ThemeScope>
  );
}
