/*
 * Draws the error state of a main page in two layers: a body with icon, heading and text, and a
 * full page that puts a toolbar around that body. The body is exported separately and takes no
 * props, so it can also stand inside another page.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { bug } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { BaseLocalizations } from '../../../fernwick/l10n';
import { useHasNavigationRail } from '../../../layout_info';
import { BasePage } from '../../shared/main/base_page';
import { InlineIcon } from '../../shared/adaptive/inline_icon';

/** The centred error message of a main page. */
export function ErrorScreenBody() {
  const l10n = BaseLocalizations.of();
  // The minimum height lets the block grow with long text, and border-box counts the safe-area
  // padding within it. The empty 56px box at the end belongs to the centred column, so the visible
  // content sits 28px above the true centre.
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 350,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <InlineIcon icon={bug} style={{ fontSize: 80, marginLeft: 16 }} />
        <h1 style={{ margin: '8px 0', fontSize: 22 }}>{l10n.error}</h1>
        <p style={{ margin: 0 }}>{l10n.errorGenericMessage}</p>
        <div style={{ height: 56 }} />
      </div>
    </div>
  );
}

/** What a main page shows when its data cannot be loaded. */
export function ErrorScreen({ title }: { title: ReactNode }) {
  // With a navigation rail the title keeps its default alignment; without one it is centred.
  const rail = useHasNavigationRail();
  return (
    <IonPage data-testid="error-screen">
      <IonHeader>
        <IonToolbar style={{ '--min-height': '56px' } as CSSProperties}>
          <IonTitle className={rail ? undefined : 'ion-text-center'}>{title}</IonTitle>
          {BasePage.baseAppBar()}
        </IonToolbar>
      </IonHeader>
      <IonContent forceOverscroll>
        <ErrorScreenBody />
      </IonContent>
    </IonPage>
  );
}
