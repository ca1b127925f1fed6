/*
 * Shows a header with the app's icon, name and the version passed in, and below it a collapsible
 * entry per package. The licence data is a separate module imported when the page mounts, so its
 * texts are not loaded before the page is opened; a spinner stands in until they arrive.
 */
import { IonSpinner } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';
import { SettingsScreenFrame } from './settings_screen_frame';
import { BaseLocalizations } from '../../../fernwick/l10n';
import { ShimmerBox } from '../../../fernwick/ui/shared/widgets';
import { AppLocalizations } from '../../../l10n';

/**
 * Shape of the entries in the imported module. Name and version together form the React key, so a
 * package may be listed in two versions, but each pair has to be unique.
 */
interface _License {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

const _titleStyle: CSSProperties = { color: 'var(--ion-text-color)' };

/**
 * The image is in the page from the start, fully transparent, because it has to be rendered for
 * `onLoad` to fire. Until then the shimmer covers its place.
 */
const _AppIcon = function AppIconNone() {
  const [loaded, setLoaded] = useState(false);
  return (
    <span style={{ padding: 16, display: 'inline-block', position: 'relative', width: 80, height: 80 }}>
      {loaded ? null : (
        <span style={{ position: 'absolute', inset: 16 }}>
          <ShimmerBox width={80} height={80} radius={20} />
        </span>
      )}
      <img
        alt=""
        src="/assets/images/icon_dialog_256.png"
        width={80}
        height={80}
        style={{ objectFit: 'contain', opacity: loaded ? 1 : 0 }}
        onLoad={() => setLoaded(true)}
      />
    </span>
  );
};

/** The licences of the packages the app is built from, with the app's name, version and icon. */
export function LicensesPage({ version }: { version: string }) {
  const app = AppLocalizations.of();
  const base = BaseLocalizations.of();
  // Null means still loading and shows the spinner; an empty array counts as loaded and gives an
  // empty list.
  const [licenses, setLicenses] = useState<readonly _License[] | null>(null);
  useEffect(() => {
    // An import cannot be cancelled, so the cleanup clears this flag and a result that arrives
    // after the page has closed is ignored.
    let active = true;
    void import('virtual:third-party-licenses').then((module) => {
      if (active) setLicenses(module.default);
    });
    return () => {
      active = false;
    };
  }, []);
  return (
    <SettingsScreenFrame
      title={base.thirdPartyLicenses}
      scrollKey="thirdPartyLicensesScrollKey"
      testId="licenses-page"
    >
      <div style={{ textAlign: 'center', padding: '8px 0 16px', background: 'var(--ion-background-color)' }}>
        <_AppIcon />
        <h2 style={{ margin: '4px 0', ..._titleStyle }}>{app.appName}</h2>
        <div data-testid="licenses-version">{version}</div>
        <p style={{ fontSize: 13 }}>{app.seeLicensesSubtitle}:</p>
      </div>
      {licenses === null ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <IonSpinner />
        </div>
      ) : (
        <div data-testid="licenses-list">
          {licenses.map((l) => (
            <details key={`${l.name}@${l.version}`} style={{ padding: '8px 16px' }}>
              <summary style={{ cursor: 'pointer' }}>
                {l.name}{' '}
                <span style={{ opacity: 0.6, fontSize: 13 }}>
                  {l.version} · {l.license}
                </span>
              </summary>
              <pre style={{ whiteSpace: 'pre-wrap', fontSize: 11 }}>{l.text}</pre>
            </details>
          ))}
        </div>
      )}
    </SettingsScreenFrame>
  );
}
