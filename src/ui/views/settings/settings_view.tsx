import { IonIcon, IonSpinner } from '@ionic/react';
import { useStore } from 'jotai';
import { alertCircleOutline, chevronForward, person, personCircle, warningOutline } from 'ionicons/icons';
import { createContext, type ReactNode, use, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { packageInfoProvider } from '../../../core/providers';
import { baseAppConfigProvider } from '../../../fernwick/app/base_app_config';
import { consentStatusFutureProvider, showConsentForm } from '../../../fernwick/app/consent';
import { appUserFutureProvider } from '../../../fernwick/app/current_user';
import { useLoadable, useAtomValue } from '../../../fernwick/core/providers';
import { isNullOrWhiteSpace } from '../../../fernwick/core/utils/string_extensions';
import { BaseLocalizations } from '../../../fernwick/l10n';
import { ThemeUtils } from '../../../fernwick/ui/shared/theme';
import { ShimmerBox, ShimmerText } from '../../../fernwick/ui/shared/widgets';
import { effectiveThemeFutureProvider } from '../../../fernwick/ui/views/app_theme';
import { openWebPage } from '../../../fernwick/ui/views/open_web_page';
import { settingsScreenTitle } from './settings_screen_frame';
import { ThemeSettingsView } from './theme_settings_view';
import { UsageAndCrashReportsSettingsView } from './usage_and_crash_reports_settings_view';
import { AppLocalizations } from '../../../l10n';
import { useLayoutInfo } from '../../../layout_info';
import { platform, reportNonFatal } from '../../../platform';
import { PlatformDialogBuilder, PlatformDialogButton, showPlatformDialog } from '../../../platform_dialog';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  EmptyFormGroupItem,
  effectiveScaffoldMessenger,
  adaptiveModalSnackbar,
  SettingsBodyContainer,
  showAdaptiveModalWindow,
} from '../../shared/adaptive';
import { LicensesPage } from './licenses_page';
import {
  AccountSettingsView,
  CloudSyncSettingsView,
  EntryTypesSettingsView,
  StorageAndDataSettingsView,
} from './placeholder_screens';
import { isSyncToggleEnabledProvider } from '../../shared/widgets/data_synchronizer';
import { useSettingsPush } from './settings_navigation';
import { UnitsGroupItem } from './units_settings_view';
import { useMountedRef } from '../../shared/adaptive';

/**
 * The returned promise is not awaited by the hub, so a callback has to handle its own failures.
 */
type _OnLoaded = (context: SettingsContext) => Promise<void>;

/** What an `onLoaded` callback is given: pushes a named screen inside the settings window. */
export interface SettingsContext {
  /**
   * Behaves like useSettingsPush: the screen goes onto the window's navigator if there is one,
   * else it opens as a window of its own. The promise is the one from whichever of the two was
   * used.
   */
  push(routeName: string, render: () => ReactNode): Promise<void>;
}

/**
 * Carries the callback from showSettingsUI past the window and scaffold layers to
 * _SettingsViewContent, so none of them needs a prop for it. Undefined means there is nothing to
 * run after loading.
 */
const _OnLoadedSettingsMethod = createContext<_OnLoaded | undefined>(undefined);

/** How many hubs are mounted; the hub is shown while this is above zero. */
let _rootSettingsViewKey = 0;

/** True while the settings hub is mounted (also under a screen opened from it). */
export function isShowingSettings(): boolean {
  return _rootSettingsViewKey > 0;
}

/**
 * Opens the settings: a floating window on tablets, a sheet on iOS phones, a page named
 * "/settings" on other phones. `onLoaded` runs after the hub's first frame, given a context that
 * pushes screens inside the window. Completes when the settings are closed.
 */
export async function showSettingsUI(options: { onLoaded?: _OnLoaded } = {}): Promise<void> {
  // Equal minimum and maximum widths pin the floating window at 450, while its height may vary
  // from 300 to 600. The context wraps the whole view inside the builder, because the content that
  // reads it is rendered several levels further down.
  await showAdaptiveModalWindow(
    () => (
      <_OnLoadedSettingsMethod value={options.onLoaded}>
        <_SettingsView />
      </_OnLoadedSettingsMethod>
    ),
    {
      materialNormalNavigationOptions: { routeName: '/settings' },
      floatingWindowOptions: {
        constraints: { minWidth: 450, maxWidth: 450, minHeight: 300, maxHeight: 600 },
      },
    },
  );
}

/**
 * Purely decorative, so it is hidden from screen readers; the row's title already says where the
 * tap leads.
 */
const _Chevron = function ChevronNone() {
  return <IonIcon aria-hidden="true" icon={chevronForward} style={{ opacity: 0.5 }} />;
};

/**
 * Stands in for the value of a row whose loadable failed. Only the value is replaced: the title
 * and any tap action of the row stay, so its screen can still be opened.
 */
function _errorText(l10n: BaseLocalizations) {
  return <span>{l10n.error}</span>;
}

/** The account's photo, or the person icon. */
const _SmallAvatarImage = function SmallAvatarImageNone({ photoUrl }: { photoUrl?: string | null }) {
  // Tracks the image request and matters only when there is a photo address. The hook sits above
  // the early return because React needs the same hooks in the same order on every render.
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>('loading');
  const isIOS = platform().os === 'ios';
  // Null, undefined and an empty string all end here, with no image request made.
  if (!photoUrl) {
    return (
      <IonIcon
        aria-hidden="true"
        icon={isIOS ? personCircle : person}
        style={{ fontSize: 30, margin: 4, color: 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.38)' }}
      />
    );
  }
  // The image is rendered from the start with opacity 0, since it has to be in the tree to load
  // and fire onLoad or onError. The overlays are centred by their insets in the 38 pixel circle: 8
  // on both sides leaves 22 for the spinner, and 9 leaves 20 for the error icon.
  return (
    <span style={{ position: 'relative', width: 38, height: 38, display: 'inline-flex' }}>
      <img
        alt=""
        src={photoUrl}
        onLoad={() => setState('loaded')}
        onError={() => setState('error')}
        style={{
          width: 38,
          height: 38,
          borderRadius: '50%',
          objectFit: 'cover',
          opacity: state === 'loaded' ? 1 : 0,
        }}
      />
      {state === 'loading' ? (
        <IonSpinner style={{ position: 'absolute', inset: 8, width: 22, height: 22 }} />
      ) : state === 'error' ? (
        <IonIcon
          aria-hidden="true"
          icon={isIOS ? alertCircleOutline : warningOutline}
          style={{ position: 'absolute', inset: 9, fontSize: 20 }}
        />
      ) : null}
    </span>
  );
};

/**
 * Works out title, subtitle and photo from the user loadable first and then renders one row for
 * all cases. Whatever a branch leaves unset falls back to no subtitle and the person icon, and the
 * tap opens the account screen in every state, including loading and error.
 */
const _UserAccountGroupItem = function UserAccountGroupItemNone() {
  const l10n = BaseLocalizations.of();
  const state = useLoadable(appUserFutureProvider);
  const push = useSettingsPush();
  let title: ReactNode;
  let subtitle: ReactNode;
  let photo: string | null = null;
  if (state.state === 'loading') {
    title = (
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <ShimmerText text="No Account" style={{ fontSize: 13 }} />
        <ShimmerText text="Create account" style={{ fontSize: 13 }} />
      </span>
    );
  } else if (state.state === 'hasError') {
    // Subtitle and photo stay unset here, so a failed load shows the message beside the plain
    // person icon.
    title = <span style={{ fontSize: 13 }}>{l10n.errorGenericMessage}</span>;
  } else {
    const account = state.data.account;
    // Asked of the platform's identity at render time, not taken from the loaded user. With nobody
    // signed in the optional chain gives undefined, and the strict comparison turns that into
    // false.
    const anonymous = platform().identity.currentUser()?.isAnonymous === true;
    if (!account) {
      title = l10n.noAccount;
      subtitle = l10n.createAccount;
    } else {
      // A blank address counts as no photo, so a string of spaces never reaches the image element.
      photo = isNullOrWhiteSpace(account.photoURL) ? null : account.photoURL;
      // The name is preferred, then the email, then the generic account label. With name "Ana" and
      // an email, the row shows "Ana" above the email; with a blank name the email moves up to the
      // title and there is no second line; with both blank only the label remains.
      if (!isNullOrWhiteSpace(account.displayName)) {
        title = account.displayName;
        subtitle = account.email ?? undefined;
      } else {
        title = isNullOrWhiteSpace(account.email) ? l10n.account : account.email;
      }
    }
    // Has to come after the branches above, as it overrides what they chose. An anonymous user
    // without an account, for example, sees the "no account" title but not the "create account"
    // line.
    if (anonymous) subtitle = undefined;
  }
  return (
    <AdaptiveFormGroupItem
      testId="settings-account"
      title={title}
      subtitle={subtitle ? <span style={{ fontSize: 13 }}>{subtitle}</span> : undefined}
      leading={
        <span
          style={{
            width: 38,
            height: 38,
            margin: '12px 0',
            borderRadius: 100,
            background: 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.04)',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <_SmallAvatarImage photoUrl={photo} />
        </span>
      }
      trailing={<_Chevron />}
      onTap={() => void push('/settings/account', () => <AccountSettingsView />)}
    />
  );
};

/**
 * Shows whether sync is on next to the title. A loaded false is a real value and reads as
 * disabled; the error text is kept for a loadable that failed. The pushed screen is told it is not
 * standalone, as it opens from within the settings.
 */
const _CloudSyncGroupItem = function CloudSyncGroupItemNone() {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const state = useLoadable(isSyncToggleEnabledProvider);
  const push = useSettingsPush();
  const value =
    state.state === 'hasData' ? (
      state.data ? (
        base.enabled
      ) : (
        base.disabled
      )
    ) : state.state === 'loading' ? (
      <ShimmerText text="disabled" style={{ fontSize: 13 }} emphasized />
    ) : (
      _errorText(base)
    );
  return (
    <AdaptiveFormGroupItem
      testId="settings-cloud-sync"
      title={app.cloudSync}
      subtitle={value}
      inlineSubtitle
      expandSubtitle={false}
      trailing={<_Chevron />}
      onTap={() => void push('/settings/cloudSync', () => <CloudSyncSettingsView isStandalone={false} />)}
    />
  );
};

/**
 * Turns the effective theme's current setting into its localized name. The row follows the atom,
 * so a theme changed on the pushed screen is reflected here once the atom has the new value.
 */
const _ThemeGroupItem = function ThemeGroupItemNone() {
  const l10n = BaseLocalizations.of();
  const state = useLoadable(effectiveThemeFutureProvider);
  const push = useSettingsPush();
  const value =
    state.state === 'hasData' ? (
      ThemeUtils.getLocalizedThemeName(l10n, state.data.currentTheme)
    ) : state.state === 'loading' ? (
      <ShimmerText text="Automatic theme" style={{ fontSize: 13 }} />
    ) : (
      _errorText(l10n)
    );
  return (
    <AdaptiveFormGroupItem
      testId="settings-theme"
      title={l10n.theme}
      subtitle={<span data-testid="settings-theme-value">{value}</span>}
      inlineSubtitle
      trailing={<_Chevron />}
      onTap={() => void push('/settings/theme', () => <ThemeSettingsView />)}
    />
  );
};

/**
 * Opens the consent form and swaps the chevron for a spinner while it is up. It is rendered by
 * _PrivacySettingsGroup only for some consent states, so the row can disappear while its own form
 * is still being handled.
 */
const _ManageDataConsentGroupItem = function ManageDataConsentGroupItemNone() {
  const l10n = BaseLocalizations.of();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onTap = async () => {
    // Once the spinner is showing, further taps end here, which keeps a second form from being
    // opened over the first.
    if (busy) return;
    setBusy(true);
    try {
      // The form is handed a setter bound to the store of this React tree, so the atoms it sets
      // are the same ones the hub reads, among them the consent status that decides whether this
      // row is shown.
      await showConsentForm((target) => store.set(target));
    } catch (error) {
      // The failure is caught here because the tap handler discards the promise; the user gets the
      // generic message and the row becomes usable again.
      reportNonFatal(error);
      effectiveScaffoldMessenger().showSnackBar(adaptiveModalSnackbar(l10n.errorGenericMessage));
    } finally {
      // Runs after success and failure alike, but only touches state if the row outlived the form.
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <AdaptiveFormGroupItem
      testId="settings-consent"
      title={l10n.manageDataUsageConsent}
      trailing={busy ? <IonSpinner style={{ width: 24, height: 24 }} /> : <_Chevron />}
      onTap={() => void onTap()}
    />
  );
};

/** Picks the about dialog's emoji. */
function _aboutEmoji(): string {
  // Math.random stays below 1, so the index runs from 0 to 4: 0.99 times 5 is 4.95, floored to 4.
  // The fallback only satisfies the type of an indexed read.
  const emoji = ['😬', '😁', '😋', '🙃', '🫠'];
  return emoji[Math.floor(Math.random() * emoji.length)] ?? emoji[0]!;
}

/**
 * Shared by the about dialog and the version row so both read alike: version "1.2.0" with build
 * "34" gives "1.2.0 (34)".
 */
function _versionText(info: { version: string; buildNumber: string }): string {
  return `${info.version} (${info.buildNumber})`;
}

/**
 * Holds a fixed 50 by 50 box so the dialog does not jump when the icon arrives. The image loads
 * invisibly under a shimmer of the same size, and onLoad swaps the two.
 */
const _DialogIcon = function DialogIconNone() {
  const [loaded, setLoaded] = useState(false);
  return (
    <span style={{ position: 'relative', width: 50, height: 50, display: 'inline-block' }}>
      {loaded ? null : (
        <span style={{ position: 'absolute', inset: 0 }}>
          <ShimmerBox width={50} height={50} radius={13} />
        </span>
      )}
      <img
        alt=""
        src="/assets/images/icon_dialog_256.png"
        width={50}
        height={50}
        style={{ objectFit: 'contain', opacity: loaded ? 1 : 0 }}
        onLoad={() => setLoaded(true)}
      />
    </span>
  );
};

/**
 * Loads the package info first and opens the dialog after it, so the dialog never needs a loading
 * state of its own.
 */
const _AboutGroupItem = function AboutGroupItemNone() {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  const store = useStore();
  const mounted = useMountedRef();
  const onTap = async () => {
    // Built once per tap, outside the dialog's builder, so the random emoji stays the same if the
    // dialog renders again.
    const notice = `${app.copyrightNotice} ${_aboutEmoji()}`;
    const info = await store.get(packageInfoProvider);
    // The user may have left the hub during the await; no dialog should then pop up over another
    // screen.
    if (!mounted.current) return;
    const isIOS = platform().os === 'ios';
    // Only iOS gets an OK button; elsewhere the action list is empty.
    await showPlatformDialog((dialog) => (
      <PlatformDialogBuilder
        title={
          <div
            data-testid="about-dialog"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
          >
            <_DialogIcon />
            <div style={{ height: 8 }} />
            <div>{app.appName}</div>
            <div style={{ fontSize: 13, fontWeight: 400 }}>{_versionText(info)}</div>
          </div>
        }
        content={<div style={{ textAlign: 'center' }}>{notice}</div>}
        actions={
          isIOS ? [<PlatformDialogButton key="ok" child={base.ok} onPressed={() => dialog.close()} />] : []
        }
      />
    ));
  };
  return (
    <AdaptiveFormGroupItem
      testId="settings-about"
      title={base.about}
      trailing={<_Chevron />}
      onTap={() => void onTap()}
    />
  );
};

/**
 * Waits for the package info before pushing, because the licenses page takes the version as a
 * plain string. If the row was unmounted during the wait, nothing is pushed.
 */
const _ThirdPartyLicensesGroupItem = function ThirdPartyLicensesGroupItemNone() {
  const base = BaseLocalizations.of();
  const store = useStore();
  const push = useSettingsPush();
  const mounted = useMountedRef();
  const onTap = async () => {
    const info = await store.get(packageInfoProvider);
    if (!mounted.current) return;
    await push('/settings/thirdPartyLicenses', () => <LicensesPage version={info.version} />);
  };
  return (
    <AdaptiveFormGroupItem
      testId="settings-licenses"
      title={base.thirdPartyLicenses}
      trailing={<_Chevron />}
      onTap={() => void onTap()}
    />
  );
};

/**
 * Has neither a chevron nor a tap action, as it only informs. It reads the same atom as the about
 * dialog, and the shimmer box keeps a place for the value until the info is loaded.
 */
const _VersionGroupItem = function VersionGroupItemNone() {
  const l10n = BaseLocalizations.of();
  const state = useLoadable(packageInfoProvider);
  const value =
    state.state === 'hasData' ? (
      _versionText(state.data)
    ) : state.state === 'loading' ? (
      <ShimmerBox width={60} height={13} radius={8} emphasized />
    ) : (
      _errorText(l10n)
    );
  return (
    <AdaptiveFormGroupItem
      testId="settings-version"
      title={l10n.version}
      subtitle={<span data-testid="settings-version-value">{value}</span>}
      inlineSubtitle
    />
  );
};

/**
 * Rows go to the form group as an array, so each one needs a key that is unique within its group.
 * The heading is upper-cased in code and the translations keep their normal case.
 */
const _AccountSettingsGroup = function AccountSettingsGroupNone() {
  const l10n = BaseLocalizations.of();
  return (
    <AdaptiveFormGroup
      title={l10n.account.toUpperCase()}
      items={[<_UserAccountGroupItem key="account" />, <_CloudSyncGroupItem key="sync" />]}
    />
  );
};

const _AppearanceSettingsGroup = function AppearanceSettingsGroupNone() {
  const l10n = BaseLocalizations.of();
  return (
    <AdaptiveFormGroup
      title={l10n.appearance.toUpperCase()}
      items={[<_ThemeGroupItem key="theme" />, <UnitsGroupItem key="units" />]}
    />
  );
};

/**
 * These rows display no stored value, so they are written inline and share the group's single push
 * function.
 */
const _DataSettingsGroup = function DataSettingsGroupNone() {
  const app = AppLocalizations.of();
  const push = useSettingsPush();
  return (
    <AdaptiveFormGroup
      title={app.data.toUpperCase()}
      items={[
        <AdaptiveFormGroupItem
          key="storage"
          testId="settings-storage-and-data"
          title={app.dataAndStorage}
          trailing={<_Chevron />}
          onTap={() => void push('/settings/storageAndData', () => <StorageAndDataSettingsView />)}
        />,
        <AdaptiveFormGroupItem
          key="types"
          testId="settings-entry-types"
          title={app.entryTypes}
          trailing={<_Chevron />}
          onTap={() => void push('/settings/entryTypes', () => <EntryTypesSettingsView />)}
        />,
      ]}
    />
  );
};

/**
 * Combines a web link, a row that depends on the consent status, and a pushed screen.
 */
const _PrivacySettingsGroup = function PrivacySettingsGroupNone() {
  const l10n = BaseLocalizations.of();
  const config = useAtomValue(baseAppConfigProvider);
  const consent = useAtomValue(consentStatusFutureProvider);
  const push = useSettingsPush();
  // The atom's value is itself a loadable, hence the check of its state before its data. While
  // loading, after an error, or with any status other than obtained or required, an empty item
  // takes the row's place under the same key, so the list keeps three entries.
  const showConsent =
    consent.state === 'hasData' && (consent.data === 'obtained' || consent.data === 'required');
  return (
    <AdaptiveFormGroup
      title={l10n.privacy.toUpperCase()}
      items={[
        <AdaptiveFormGroupItem
          key="privacy"
          testId="settings-privacy-policy"
          title={l10n.privacyPolicy}
          trailing={<_Chevron />}
          onTap={() => void openWebPage(config.privacyPolicyUrl, l10n.errorLaunchUrl)}
        />,
        showConsent ? <_ManageDataConsentGroupItem key="consent" /> : <EmptyFormGroupItem key="consent" />,
        <AdaptiveFormGroupItem
          key="usage"
          testId="settings-usage-and-crash-reports"
          title={l10n.usageAndCrashReports}
          trailing={<_Chevron />}
          onTap={() =>
            void push('/settings/usageAndCrashReports', () => <UsageAndCrashReportsSettingsView />)
          }
        />,
      ]}
    />
  );
};

/**
 * The terms address comes from the app config atom, like the privacy policy's, while the about,
 * licenses and version rows each fetch the package info themselves.
 */
const _SupportSettingsGroup = function SupportSettingsGroupNone() {
  const l10n = BaseLocalizations.of();
  const config = useAtomValue(baseAppConfigProvider);
  return (
    <AdaptiveFormGroup
      title={l10n.support.toUpperCase()}
      items={[
        <_AboutGroupItem key="about" />,
        <AdaptiveFormGroupItem
          key="terms"
          testId="settings-terms"
          title={l10n.termsAndConditions}
          trailing={<_Chevron />}
          onTap={() => void openWebPage(config.termsOfServiceUrl, l10n.errorLaunchUrl)}
        />,
        <_ThirdPartyLicensesGroupItem key="licenses" />,
        <_VersionGroupItem key="version" />,
      ]}
    />
  );
};

/**
 * The hub's body, and the place where its lifetime is tracked. It calls useSettingsPush below the
 * scaffold with the nested navigator, which is what lets the callback's screens open inside the
 * window.
 */
const _SettingsViewContent = function SettingsViewContentNone() {
  const onLoaded = use(_OnLoadedSettingsMethod);
  const push = useSettingsPush();
  const mounted = useMountedRef();
  const called = useRef(false);
  useLayoutEffect(() => {
    // A count, not a flag, keeps the answer right when two hubs overlap: a second one takes it
    // from 1 to 2, and closing either returns it to 1, which still reads as showing. As a layout
    // effect it runs before the browser paints, so the hub is never visible without being counted.
    // Each increment needs its matching decrement in the cleanup.
    _rootSettingsViewKey++;
    return () => {
      _rootSettingsViewKey--;
    };
  }, []);
  useEffect(() => {
    // The ref keeps a later change of onLoaded or push, both dependencies of this effect, from
    // scheduling the callback a second time.
    if (called.current || !onLoaded) return;
    called.current = true;
    const id = requestAnimationFrame(() => {
      if (mounted.current) void onLoaded({ push });
    });
    // A hub closed before the frame arrives drops the pending call, so no screen is pushed into a
    // window that is gone.
    return () => cancelAnimationFrame(id);
  }, [onLoaded, push, mounted]);
  return (
    <div data-testid="settings-hub">
      <_AccountSettingsGroup />
      <_AppearanceSettingsGroup />
      <_DataSettingsGroup />
      <_PrivacySettingsGroup />
      <_SupportSettingsGroup />
    </div>
  );
};

/**
 * Android phones get a back button on the left and no done button, matching their page
 * presentation; iOS and tablets get only the done button. The title goes through the same
 * shortening as the screens opened from here.
 */
const _SettingsWindow = function SettingsWindowNone() {
  const l10n = BaseLocalizations.of();
  const layout = useLayoutInfo();
  const androidPhone = layout.isPhone && !layout.isIOS;
  return (
    <AdaptiveModalWindow
      title={settingsScreenTitle(l10n.settings, layout.isIOS, layout.isPhone)}
      leading={androidPhone ? <AdaptiveModalButton type={AdaptiveModalButtonType.back} /> : undefined}
      trailing={androidPhone ? undefined : <AdaptiveModalButton type={AdaptiveModalButtonType.done} />}
      scrollKey="settingsScrollKey"
      body={<SettingsBodyContainer child={<_SettingsViewContent />} />}
    />
  );
};

/**
 * Asks for a nested navigator, which the frames of the opened screens do not: the hub is the root,
 * and they are pages on top of it.
 */
const _SettingsView = function SettingsViewNone() {
  return <AdaptiveModalWindowScaffold nestedNavigator builder={() => <_SettingsWindow />} />;
};
