import { IonReactRouter } from '@ionic/react-router';
import { useStore } from 'jotai';
import { createContext, type ReactElement, type ReactNode, use, useEffect, useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { isAnalyticsEnabledSettingProvider } from '../../core/providers/settings';
import { requestAuthReload, setUrlLaunchFailureHandler } from '../../core/utils';
import { AppLocalizationsContext, lookupAppLocalizations } from '../../../l10n';
import { LayoutInfoProvider } from '../../../layout_info';
import { platform, reportNonFatal } from '../../../platform';
import { cloudServices } from '../../../platform/cloud';
import { PlatformDialogHost } from '../../../platform_dialog';
import { baseAppConfigProvider } from '../../app/base_app_config';
import { useLoadable, useAtomValue } from '../../core/providers';
import { BaseLocalizationsContext, lookupBaseLocalizations } from '../../l10n';
import { applySystemBarsStyle, defaultThemeInfo, ThemeScope, useThemeData } from '../shared/theme';
import { GenericErrorScaffold } from '../shared/widgets';
import { effectiveThemeFutureProvider } from './app_theme';
import { areLocaleTablesLoaded, loadLocaleTables, resolveAppLocale, systemLocales } from './app_locale';
import { NamedRouterOutlet } from './named_router_outlet';

function useSystemLocales(): readonly string[] {
  const [locales, setLocales] = useState(systemLocales);
  useEffect(() => {
    const onChange = () => {
      setLocales(systemLocales());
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

const _OverlayHosts = function OverlayHostsNone({ children }: { children: ReactNode }) {
  // Development pages mount their own hosts.
  const { pathname } = useLocation();
  if (pathname.startsWith('/dev/')) return null;
  return (
    <>
      {children}
      <PlatformDialogHost />
    </>
  );
};

const _ThemeError = function ThemeErrorNone({ error }: { error: unknown }) {
  useEffect(() => {
    if (!cloudServices().cloudApp.isInitialized()) return;
    reportNonFatal(error, 'Error while loading theme');
  }, [error]);
  return (
    <ThemeScope info={_interimTheme()} target="root">
      <GenericErrorScaffold />
    </ThemeScope>
  );
};

/**
 * The locale whose message tables are shown: the wanted one once its tables are loaded; until
 * then the one shown before (null at first). A table that fails to load leaves English.
 */
function useLoadedLocale(wanted: string): string | null {
  const ready = areLocaleTablesLoaded(wanted);
  const [shown, setShown] = useState(ready ? wanted : null);
  if (ready && shown !== wanted) setShown(wanted);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadLocaleTables(wanted).then(
      () => live && setShown(wanted),
      (error: unknown) => {
        reportNonFatal(error, 'Error while loading message tables');
        if (live) setShown('en');
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, ready]);
  return ready ? wanted : shown;
}

type _ApplicationProps = { children: ReactNode } & Pick<BaseLoaderProps, 'showMessage' | 'onLocaleChanged'>;

/** The app in the system language, once its message tables are loaded; the loading screen before. */
const _Application = function ApplicationNone(props: _ApplicationProps) {
  const config = useAtomValue(baseAppConfigProvider);
  const locale = useLoadedLocale(resolveAppLocale(useSystemLocales()));
  if (locale === null) {
    const Loading = config.createInitialLoadingScreen;
    return <Loading />;
  }
  return <_LocalizedApplication {...props} locale={locale} />;
};

const _LocalizedApplication = function LocalizedApplicationNone({
  children,
  showMessage,
  onLocaleChanged,
  locale,
}: _ApplicationProps & { locale: string }) {
  const config = useAtomValue(baseAppConfigProvider);
  const app = useMemo(() => lookupAppLocalizations(locale), [locale]);
  const base = useMemo(() => lookupBaseLocalizations(locale), [locale]);
  useMemo(() => onLocaleChanged?.(locale), [locale, onLocaleChanged]);
  // A link that cannot be opened shows the generic error where the user is.
  useEffect(() => {
    if (!showMessage) return;
    setUrlLaunchFailureHandler(() => showMessage(base.errorGenericMessage));
    return () => setUrlLaunchFailureHandler(null);
  }, [base, showMessage]);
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

/** What the app frame takes from the app besides its configuration; each part may be left out. */
export interface BaseLoaderProps {
  /** The names of the route table, in order; the configuration's route generator builds their screens. */
  readonly routeNames?: readonly string[];
  /** Routes before the route table, such as development pages. */
  readonly extraRoutes?: readonly ReactElement[];
  /** The app's own overlay hosts (windows, snack bars), beside the dialog host; not on development pages. */
  readonly overlayHosts?: ReactNode;
  /** Shows a short message where the user is; a web page that cannot be opened shows the generic error. */
  readonly showMessage?: (message: string) => void;
  /** Receives the locale of the message tables whenever it changes, before the screens render with it. */
  readonly onLocaleChanged?: (locale: string) => void;
}

const _noRoutes: readonly string[] = [];

/**
 * The app frame: the effective theme, the message tables, the layout information and the named
 * routes. At its start it reloads the signed-in user.
 */
export function BaseLoader({
  routeNames = _noRoutes,
  extraRoutes = [],
  overlayHosts,
  showMessage,
  onLocaleChanged,
}: BaseLoaderProps) {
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
      <_Application showMessage={showMessage} onLocaleChanged={onLocaleChanged}>
        <IonReactRouter>
          <NamedRouterOutlet routeNames={routeNames} extraRoutes={extraRoutes} />
          <_OverlayHosts>{overlayHosts}</_OverlayHosts>
        </IonReactRouter>
      </_Application>
    </ThemeScope>
  );
}
