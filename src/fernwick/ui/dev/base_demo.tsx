/*
 * Puts the shared dialog, theme and placeholder components on one page so they can be tried
 * together. The chosen theme name is turned into theme data, and ThemeScope wraps the visible
 * content with it, while PlatformDialogHost stands outside that scope. The button opens a dialog
 * through showPlatformDialog and the value it closes with is written next to the button.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import { LayoutInfoProvider } from '../../../layout_info';
import { platform } from '../../../platform';
import {
  PlatformDialogBuilder,
  PlatformDialogButton,
  PlatformDialogHost,
  PlatformDialogLoadingButton,
  PlatformDialogResult,
  showPlatformDialog,
} from '../../../platform_dialog';
import { buildThemeData, Themes, ThemeScope } from '../shared/theme';
import { GenericErrorContainer, ShimmerBox, ShimmerText } from '../shared/widgets';

/**
 * The promise settles with what the dialog is closed with: Cancel passes nothing, while Save
 * produces "saved" and leaves the closing to onEvent.
 */
function _showDemoDialog(): Promise<unknown> {
  return showPlatformDialog<string>((dialog) => (
    <PlatformDialogBuilder
      title="Demo dialog"
      content="A dialog with a plain button and a loading button."
      actions={[
        <PlatformDialogButton key="cancel" child="Cancel" onPressed={() => dialog.close()} />,
        <PlatformDialogLoadingButton<string>
          key="save"
          child="Save"
          loadingChild="Saving..."
          onPressed={async () => new PlatformDialogResult<string>('success', 'saved', true)}
          onEvent={(event) => {
            // The loading button does not close the dialog by itself here, so these two statuses
            // do it and other events leave it open. An event without a result closes it with
            // undefined.
            if (event.status === 'success' || event.status === 'fatalError')
              dialog.close(event.result?.value);
          }}
        />,
      ]}
    />
  ));
}

/** Development page: a dialog, placeholders, the error container and a theme switcher. */
export default function VisualBaseDemo() {
  const os = platform().os;
  const [theme, setTheme] = useState<Themes>('lightDefault');
  const [lastResult, setLastResult] = useState('none');
  // Theme data is rebuilt only when the theme or the platform changes, so a new dialog result
  // renders the page again with the same object.
  const info = useMemo(() => buildThemeData(theme, 'defaultBlue', { runningPlatform: os }), [theme, os]);
  return (
    <IonPage data-testid="visual-base-demo">
      <LayoutInfoProvider os={os}>
        <PlatformDialogHost />
        <ThemeScope info={info} className="ion-page">
          <IonHeader>
            <IonToolbar>
              <IonTitle>Visual base</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding" data-testid="demo-content">
            <label>
              Theme{' '}
              <select
                data-testid="theme-select"
                value={theme}
                onChange={(event) => setTheme(event.target.value as Themes)}
              >
                {Themes.map((member) => (
                  <option key={member} value={member}>
                    {member}
                  </option>
                ))}
              </select>
            </label>
            <p>
              <IonButton
                data-testid="show-dialog"
                onClick={() => {
                  // Closing without a value shows "dismissed"; the fallback applies to null and
                  // undefined only, so an empty string would be shown as it is.
                  void _showDemoDialog().then((value) => setLastResult(String(value ?? 'dismissed')));
                }}
              >
                Show dialog
              </IonButton>
              <span data-testid="dialog-result">{lastResult}</span>
            </p>
            <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
              <ShimmerBox width={70} height={90} radius={8} emphasized />
              <ShimmerBox width={44} height={44} radius={50} />
              <ShimmerText text="Automatic theme" style={{ fontSize: 14 }} />
            </div>
            <div style={{ height: 200 }}>
              <GenericErrorContainer title="Demo" />
            </div>
          </IonContent>
        </ThemeScope>
      </LayoutInfoProvider>
    </IonPage>
  );
}
