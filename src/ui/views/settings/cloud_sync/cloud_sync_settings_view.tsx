import { IonIcon } from '@ionic/react';
import { useStore } from 'jotai';
import { warning, warningOutline } from 'ionicons/icons';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { DateTime } from '../../../../core/models/date_time';
import {
  canSyncOverCellularNetworkSettingProvider,
  isSynchronizationEnabledSettingProvider,
} from '../../../../core/providers';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { type AsyncValue, useLoadable, useAtomValue } from '../../../../fernwick/core/providers';
import { ShimmerBox, ShimmerText } from '../../../../fernwick/ui/shared/widgets';
import { openWebPage } from '../../../../fernwick/ui/views/open_web_page';
import { settingsScreenTitle } from '../settings_screen_frame';
import { useLayoutInfo } from '../../../../layout_info';
import { reportNonFatal } from '../../../../platform';
import { cloudServices, webSitePageUrl } from '../../../../platform/cloud';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupInfo,
  AdaptiveFormGroupInfoButton,
  AdaptiveFormGroupItem,
  AdaptiveFormGroupLoadingIndicator,
  AdaptiveModalButton,
  AdaptiveModalButtonType,
  AdaptiveModalWindow,
  AdaptiveModalWindowScaffold,
  appLanguageOf,
  SettingsBodyContainer,
  useKitLocalizations,
} from '../../../shared/adaptive';
import {
  clientsCurrentSyncStateUtcDateProvider,
  currentDataSynchronizationStateProvider,
  dataSynchronizationServiceProvider,
  isSyncToggleEnabledProvider,
  serversCurrentSyncStateUtcDateProvider,
} from '../../../shared/widgets/data_synchronizer';
import { DeleteServerDataFormGroup } from './delete_server_data';
import { showCloudSyncMissingRequirementsDialog, showConfirmSyncSettingChangeDialog } from './sync_dialogs';
import { lastStepFailed, syncStatusValue } from './sync_status_value';
import { cloudSyncTexts } from './texts';
import { useGoToAccountSettings } from './go_to_account_settings';
import { countCloudSyncSettingsMounted } from './showing';
import { useAnnouncedChange, useMountedRef } from '../../../shared/adaptive';

export { isShowingCloudSyncSettings } from './showing';

/** The screen that switches synchronization and shows its state on this device and on the server. */
export function CloudSyncSettingsView({ isStandalone = false }: { isStandalone?: boolean }) {
  // The function is passed as the effect itself: with the empty list it runs at mount, and a
  // function it returns would be run at unmount. Wrapping it in a block that drops the return
  // value would lose that cleanup.
  useLayoutEffect(countCloudSyncSettingsMounted, []);
  return (
    <AdaptiveModalWindowScaffold
      nestedNavigator={isStandalone}
      builder={() => <_Window isStandalone={isStandalone} />}
    />
  );
}

const _Window = function WindowNone({ isStandalone }: { isStandalone: boolean }) {
  const { app, base } = useKitLocalizations();
  const layout = useLayoutInfo();
  const texts = cloudSyncTexts(appLanguageOf(app));
  // Back is left out only for a standalone window on a non-iOS layout that isn't a phone, and Done
  // only on a non-iOS phone. So iOS shows both, a non-iOS phone only Back, and a standalone window
  // on a larger non-iOS layout only Done. At least one of the two is there in each case.
  const showBack = layout.isIOS || !isStandalone || layout.isPhone;
  return (
    <AdaptiveModalWindow
      title={settingsScreenTitle(texts.title, layout.isIOS, layout.isPhone)}
      leading={
        showBack ? (
          <AdaptiveModalButton type={AdaptiveModalButtonType.back} text={base.settings} />
        ) : undefined
      }
      trailing={
        layout.isIOS || !layout.isPhone ? (
          <AdaptiveModalButton type={AdaptiveModalButtonType.done} />
        ) : undefined
      }
      scrollKey="cloudSyncSettingsScrollKey"
      body={
        <div data-testid="cloud-sync-settings-view">
          <SettingsBodyContainer
            child={
              <>
                <_CloudSyncDataFormInfo />
                <_SynchronizeDataFormGroup />
                <_SyncStatusFormGroup />
                <_ServerDataDateFormGroup />
                <div style={{ height: 24 }} />
                <DeleteServerDataFormGroup />
              </>
            }
          />
        </div>
      }
    />
  );
};

const _CloudSyncDataFormInfo = function CloudSyncDataFormInfoNone() {
  const { app } = useKitLocalizations();
  const user = useLoadable(appUserFutureProvider);
  const goToAccount = useGoToAccountSettings();
  // Loading and failed states are hidden too, so a signed-in user doesn't see the request to
  // create an account flash by while the user is being read.
  if (user.state !== 'hasData' || user.data.account !== null) return null;
  return (
    <AdaptiveFormGroupInfo title={app.cloudSync} text={app.toEnableDataSyncPleaseCreateAnAccount}>
      {[
        <AdaptiveFormGroupInfoButton
          key="account"
          label={app.goToAccountSettings}
          onPressed={() => void goToAccount()}
        />,
      ]}
    </AdaptiveFormGroupInfo>
  );
};

const _SynchronizeDataFormGroup = function SynchronizeDataFormGroupNone() {
  const { app } = useKitLocalizations();
  const texts = cloudSyncTexts(appLanguageOf(app));
  return (
    <AdaptiveFormGroup
      title={texts.title.toUpperCase()}
      items={[<_SyncStateToggle key="sync" />, <_SyncMediaOverMobileDataStateToggle key="mobile" />]}
    />
  );
};

/**
 * Shared by both switches below, to hold the switch's place while its value loads.
 */
const _switchPlaceholder = <ShimmerBox width={50} height={30} radius={15} />;

const _SyncStateToggle = function SyncStateToggleNone() {
  const { app, base } = useKitLocalizations();
  const texts = cloudSyncTexts(appLanguageOf(app));
  const store = useStore();
  const toggle = useLoadable(isSyncToggleEnabledProvider);
  const user = useLoadable(appUserFutureProvider);
  const goToAccount = useGoToAccountSettings();
  const mounted = useMountedRef();
  // A ref and not state, because it must change at once: a second tap arriving before the next
  // render would still see the old state value and open a second dialog.
  const busy = useRef(false);
  const hasAccount = user.state === 'hasData' && user.data.account !== null;

  const change = async (value: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Reads the account anew instead of using the rendered one, which may be out of date by the
      // time of the tap. Without an account the change ends here: the user gets the requirements
      // dialog and, on choosing so, the account settings, and the setting isn't touched.
      const current = await store.get(appUserFutureProvider);
      if (current.account === null) {
        // The screen may have been left during the await above, and no dialog should open for a
        // screen that is gone. The same check follows the next read.
        if (!mounted.current) return;
        const choice = await showCloudSyncMissingRequirementsDialog(app, base);
        if (choice === 'account') await goToAccount();
        return;
      }
      // A setting that was never stored counts as off. The dialog is told the current state, while
      // the value written afterwards is the one the switch asked for.
      const enabled = (await store.get(isSynchronizationEnabledSettingProvider)) === true;
      if (!mounted.current) return;
      const confirmed = await showConfirmSyncSettingChangeDialog(enabled, app, base);
      // Dismissing the dialog yields something other than true and leaves the setting as it was.
      // The switch shows the provider's value, so it has nothing to roll back.
      if (confirmed === true) await store.set(isSynchronizationEnabledSettingProvider, value);
    } catch (error) {
      reportNonFatal(error);
    } finally {
      // Runs after the early returns as well, so a cancelled or failed change leaves the switch
      // ready for the next tap.
      if (mounted.current) busy.current = false;
    }
  };

  const privacyUrl = webSitePageUrl(cloudServices().configuration, '/privacy');
  const description = (
    <span style={{ fontSize: 13 }}>
      {app.syncDataToTheCloudDescription}
      <a
        href={privacyUrl}
        style={{ color: 'var(--ion-color-primary)' }}
        onClick={(e) => {
          // Cancels the browser's own navigation, since the page is opened by the call below, and
          // keeps the click from reaching handlers of the row around the link.
          e.preventDefault();
          e.stopPropagation();
          void openWebPage(privacyUrl, texts.couldNotLaunch);
        }}
      >
        {texts.privacyPolicy}
      </a>
      .
    </span>
  );
  // Without a value there is no switch to draw: loading shows the placeholder and a failure shows
  // the error word. The description with its link stays readable in either case.
  if (toggle.state !== 'hasData') {
    return (
      <AdaptiveFormGroupItem
        testId="cloud-sync-toggle"
        title={app.syncDataToTheCloud}
        subtitle={description}
        trailing={toggle.state === 'loading' ? _switchPlaceholder : <span>{base.error}</span>}
      />
    );
  }
  return (
    <AdaptiveFormGroupItem
      testId="cloud-sync-toggle"
      title={app.syncDataToTheCloud}
      subtitle={description}
      switchValue={toggle.data}
      enabled={hasAccount}
      onSwitchChanged={(value) => void change(value)}
    />
  );
};

const _SyncMediaOverMobileDataStateToggle = function SyncMediaOverMobileDataStateToggleNone() {
  const { app, base } = useKitLocalizations();
  const texts = cloudSyncTexts(appLanguageOf(app));
  const store = useStore();
  const toggle = useLoadable(isSyncToggleEnabledProvider);
  const setting = useLoadable(canSyncOverCellularNetworkSettingProvider);
  const title = texts.mobileDataTitle;
  const subtitle = <span style={{ fontSize: 13 }}>{texts.mobileDataDescription}</span>;
  // Needs both values, the setting for the position and the sync toggle for whether it may be
  // changed. A failure of either wins over loading: with the toggle still loading and the setting
  // failed, the row shows the error and not the placeholder.
  if (toggle.state !== 'hasData' || setting.state !== 'hasData') {
    const failed = toggle.state === 'hasError' || setting.state === 'hasError';
    return (
      <AdaptiveFormGroupItem
        testId="cloud-sync-mobile-data-toggle"
        title={title}
        subtitle={subtitle}
        trailing={failed ? <span>{base.error}</span> : _switchPlaceholder}
      />
    );
  }
  // With sync off the switch is disabled but still shows the stored choice, which therefore comes
  // back unchanged when sync is switched on again.
  return (
    <AdaptiveFormGroupItem
      testId="cloud-sync-mobile-data-toggle"
      title={title}
      subtitle={subtitle}
      switchValue={setting.data}
      enabled={toggle.data}
      onSwitchChanged={(value) => {
        // The store's set may give a plain value or a promise. Wrapping it makes both chainable,
        // so that a rejected write is reported instead of becoming an unhandled rejection.
        void Promise.resolve(store.set(canSyncOverCellularNetworkSettingProvider, value)).catch(
          reportNonFatal,
        );
      }}
    />
  );
};

const _SyncStatusFormGroup = function SyncStatusFormGroupNone() {
  const { app } = useKitLocalizations();
  const texts = cloudSyncTexts(appLanguageOf(app));
  return (
    <AdaptiveFormGroup
      title={texts.versionOnThisDevice.toUpperCase()}
      items={[<_CurrentSyncStatusFormGroupItem key="status" />, <_LastSyncDateFormGroupItem key="last" />]}
    />
  );
};

/**
 * An unknown user, whether loading or failed, counts as having no account, so the rows using this
 * start out disabled and become enabled once the account is there.
 */
function useHasAccount(): boolean {
  const user = useLoadable(appUserFutureProvider);
  return user.state === 'hasData' && user.data.account !== null;
}

const _CurrentSyncStatusFormGroupItem = function CurrentSyncStatusFormGroupItemNone() {
  const { app, base } = useKitLocalizations();
  const layout = useLayoutInfo();
  const service = useLoadable(dataSynchronizationServiceProvider);
  const state = useLoadable(currentDataSynchronizationStateProvider);
  const value = syncStatusValue(state, lastStepFailed(service), app, base);
  // While loading, null is passed in place of a text, so the placeholder word used below never
  // gets into the announcement. Afterwards the text joins the row's title and the status, as a
  // status alone would lack its context.
  useAnnouncedChange(value.kind === 'loading' ? null : `${app.syncStatus}: ${value.text}`);
  let shown: ReactNode;
  // The word is only filler for the shimmer and says nothing about the real state.
  if (value.kind === 'loading') shown = <ShimmerText text="Disabled" />;
  else {
    // The mark adds at most one sign after the text: a spinner for busy, an icon for warning,
    // nothing otherwise. The icon is hidden from screen readers, which get the status from the
    // text. The pre style keeps the text's own spaces and line breaks.
    shown = (
      <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <span data-testid="cloud-sync-status-text" style={{ whiteSpace: 'pre' }}>
          {value.text}
        </span>
        {value.mark === 'busy' ? <AdaptiveFormGroupLoadingIndicator /> : null}
        {value.mark === 'warning' ? (
          <IonIcon
            aria-hidden="true"
            icon={layout.isIOS ? warningOutline : warning}
            style={{ marginLeft: 4, color: layout.isIOS ? undefined : '#ffc107' }}
          />
        ) : null}
      </span>
    );
  }
  // A hook is called inside the JSX here. That works because each render reaches this return; an
  // early return added above it would change the order of hooks and break React's rule.
  return (
    <AdaptiveFormGroupItem
      testId="cloud-sync-status"
      title={app.syncStatus}
      subtitle={shown}
      inlineSubtitle
      enabled={useHasAccount()}
    />
  );
};

function _formatDate(date: DateTime | null, none: string): string {
  return date === null ? none : date.toLocal().formatToDateAndTime();
}

/**
 * Turns the three states into something to show: a shimmer with a date-shaped filler, the error
 * word, or the date. A loaded null isn't an error; it means there is no date and gives the word
 * for none.
 */
function _dateValue(value: AsyncValue<DateTime | null>, none: string, error: string): ReactNode {
  if (value.state === 'loading') return <ShimmerText text="01/01/0001 00:00" />;
  if (value.state === 'hasError') return error;
  return _formatDate(value.data, none);
}

const _LastSyncDateFormGroupItem = function LastSyncDateFormGroupItemNone() {
  const { app, base } = useKitLocalizations();
  const texts = cloudSyncTexts(appLanguageOf(app));
  // Plain useAtomValue suffices because this atom's value is itself the loading, error or data
  // state; the other rows need useLoadable to obtain one.
  const value = useAtomValue(clientsCurrentSyncStateUtcDateProvider);
  return (
    <AdaptiveFormGroupItem
      testId="cloud-sync-last-sync"
      title={texts.lastSync}
      subtitle={_dateValue(value, base.none, base.error)}
      inlineSubtitle
      enabled={useHasAccount()}
    />
  );
};

const _ServerDataDateFormGroup = function ServerDataDateFormGroupNone() {
  const { app, base } = useKitLocalizations();
  const texts = cloudSyncTexts(appLanguageOf(app));
  const value = useAtomValue(serversCurrentSyncStateUtcDateProvider);
  // A reload keeps the earlier date on screen and puts the spinner beside it, whereas the first
  // load shows the spinner next to the shimmer. Testing the state alone would miss the reload.
  const loading = value.state === 'loading' || value.isReloading;
  return (
    <AdaptiveFormGroup
      title={texts.versionOnCloud.toUpperCase()}
      items={[
        <AdaptiveFormGroupItem
          key="latest"
          testId="cloud-sync-latest-version"
          title={texts.latestVersion}
          subtitle={
            <span style={{ display: 'inline-flex', alignItems: 'center' }}>
              {_dateValue(value, base.none, base.error)}
              {loading ? <AdaptiveFormGroupLoadingIndicator /> : null}
            </span>
          }
          inlineSubtitle
          enabled={useHasAccount()}
        />,
      ]}
    />
  );
};
