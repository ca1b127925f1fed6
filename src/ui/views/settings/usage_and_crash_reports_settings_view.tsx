import { useStore } from 'jotai';
import type { CSSProperties } from 'react';
import { isAnalyticsEnabledSettingProvider } from '../../../fernwick/core/providers/settings';
import {
  AdaptiveFormGroup,
  AdaptiveFormGroupItem,
  AdaptiveFormGroupLoadingIndicator,
} from '../../shared/adaptive';
import { DotIndicatedContainer } from '../../shared/widgets';
import { baseAppConfigProvider } from '../../../fernwick/app/base_app_config';
import { useLoadable, useAtomValue } from '../../../fernwick/core/providers';
import { BaseLocalizations } from '../../../fernwick/l10n';
import { openWebPage } from '../../../fernwick/ui/views/open_web_page';
import { runSettingWrite } from './setting_write';
import { SettingsScreenFrame } from './settings_screen_frame';

/**
 * Filled into the localized messages that take the app's name as an argument.
 */
const _appName = 'Tessaly';
/**
 * Shared base for the small print; the places that add to it spread it into a new object and leave
 * this one unchanged.
 */
const _lightSmall: CSSProperties = { fontSize: 13, fontWeight: 300, textAlign: 'justify' };

const _SendAnalyticsDataSettingGroupItem = function SendAnalyticsDataSettingGroupItemNone() {
  const l10n = BaseLocalizations.of();
  const store = useStore();
  const state = useLoadable(isAnalyticsEnabledSettingProvider);
  // Built before the state is checked, so the row keeps the same label whether the setting is
  // loaded, loading or failed.
  const title = (
    <span style={{ textAlign: 'left' }}>
      <span style={{ fontSize: 16, fontWeight: 500 }}>
        {l10n.automaticallySendUsageStatisticsAndCrashReports}{' '}
      </span>
      <span style={{ fontSize: 13 }}>({l10n.recommended})</span>
    </span>
  );
  // The switch is rendered only with a loaded value, so it does not show a guessed position in the
  // meantime.
  if (state.state === 'hasData') {
    return (
      <AdaptiveFormGroupItem
        testId="send-analytics-item"
        title={title}
        switchValue={state.data}
        // The whole row takes the tap, on iOS too: the switch alone is a small target.
        toggleSwitchOnTap
        onSwitchChanged={(value) =>
          void runSettingWrite(
            () => store.set(isAnalyticsEnabledSettingProvider, value),
            l10n.errorGenericMessage,
          )
        }
      />
    );
  }
  // Without a value the row gets neither a switch nor a toggle handler, so nothing can be written
  // from here before the current setting is known. Loading shows an indicator, and a failure shows
  // the error text.
  return (
    <AdaptiveFormGroupItem
      title={title}
      trailing={state.state === 'loading' ? <AdaptiveFormGroupLoadingIndicator /> : <span>{l10n.error}</span>}
    />
  );
};

const _AnalyticsDataCollectionSettingsViewContent =
  function AnalyticsDataCollectionSettingsViewContentNone() {
    const l10n = BaseLocalizations.of();
    const config = useAtomValue(baseAppConfigProvider);
    const explanation = (
      <div style={_lightSmall}>
        <p style={{ margin: 0 }}>
          {l10n.usageAndCrashReportsMessage1(_appName)}
          <a
            href={config.privacyPolicyUrl}
            className="kit-text-link"
            style={{ color: 'var(--ion-color-secondary)', cursor: 'pointer' }}
            onClick={(e) => {
              // Stops the browser's own navigation to the href, so the page is opened through
              // openWebPage alone.
              e.preventDefault();
              // Keeps the click from bubbling to React handlers on the form row that contains this
              // text.
              e.stopPropagation();
              void openWebPage(config.privacyPolicyUrl, l10n.errorLaunchUrl);
            }}
          >
            {l10n.privacyPolicy}
          </a>
          {'.\n'}
        </p>
        <p style={{ margin: '8px 0 0', whiteSpace: 'pre-line' }}>
          {l10n.usageAndCrashReportsMessage2(_appName)}
        </p>
      </div>
    );
    // The collected items use their text as the React key, so the four messages must differ from
    // each other. The pre-line setting keeps line breaks inside the translated message, which
    // would otherwise collapse into spaces.
    const footer = (
      <div>
        <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
          <div
            style={{ height: 1, width: '100%', background: 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.12)' }}
          />
        </div>
        <div
          style={{
            padding: '0 16px 8px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <div style={{ fontSize: 16, fontWeight: 500, textAlign: 'justify' }}>
            {l10n.moreAboutUsageAndCrashReports}
          </div>
          <div style={{ height: 16 }} />
          <div style={{ ..._lightSmall, whiteSpace: 'pre-line' }}>
            {l10n.moreAboutUsageAndCrashReportsMessage(_appName)}:
          </div>
          {[
            l10n.yourUserSettings,
            l10n.whereYouClickInsideTheApp,
            l10n.yourDevicesOperatingSystemManufacturerModelAndType,
            l10n.whenAppCrashesWhileYourAreUsingMessage(_appName),
          ].map((text) => (
            <div key={text} style={{ marginTop: 12, ..._lightSmall }}>
              <DotIndicatedContainer text={text} />
            </div>
          ))}
        </div>
      </div>
    );
    return (
      <AdaptiveFormGroup
        title={l10n.usageAndCrashReports.toUpperCase()}
        items={[
          <_SendAnalyticsDataSettingGroupItem key="switch" />,
          <AdaptiveFormGroupItem key="explanation" title={explanation} />,
        ]}
        footer={footer}
      />
    );
  };

/** The switch that allows or stops usage analytics and crash reports, with what is collected. */
export function UsageAndCrashReportsSettingsView() {
  const l10n = BaseLocalizations.of();
  return (
    <SettingsScreenFrame
      title={l10n.usageAndCrashReports}
      scrollKey="usageAndCrashReportsSettingsScrollKey"
      testId="usage-and-crash-reports-settings-view"
    >
      <_AnalyticsDataCollectionSettingsViewContent />
    </SettingsScreenFrame>
  );
}
