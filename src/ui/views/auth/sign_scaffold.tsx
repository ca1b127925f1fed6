/*
 * Frames an account page in one of two ways, chosen by isCardLayout. With a card, the logo stands
 * in the scrolling body above the boxed content; without one, it moves into the bar and the
 * content gets side padding instead. The caller supplies the content and decides the layout.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useLayoutContext } from '../../../layout_info';
import { TessalyLogo } from '../main_view/tessaly_logo';
import './sign_views.css';

export interface SignScaffoldProps {
  content: ReactNode;
  /**
   * When left out, its wrapper is not rendered either.
   */
  footer?: ReactNode;
  isCardLayout: boolean;
  /**
   * Fills the start of the bar; an empty slot of the same class at the other end balances it.
   */
  leading?: ReactNode;
  /**
   * A plain number, which React writes as CSS pixels.
   */
  maxWidth: number;
  testId?: string;
}

/** The page frame of the account pages: a pinned bar with the logo, and the body centred below it. */
export function SignScaffold({
  content,
  footer,
  isCardLayout,
  leading,
  maxWidth,
  testId,
}: SignScaffoldProps) {
  const layout = useLayoutContext();
  // Falls back to 16 while no layout information exists; a margin of 0 is kept. Only the plain
  // layout uses it.
  const margin = layout.layoutInfo?.margin ?? 16;
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border sign-scaffold__header">
        <IonToolbar>
          <div className="sign-scaffold__bar">
            <div className="sign-scaffold__leading">{leading}</div>
            {isCardLayout ? null : <TessalyLogo type="horizontal" />}
            <div className="sign-scaffold__leading" />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY>
        <div className="sign-scaffold__region" data-card={isCardLayout}>
          {isCardLayout ? (
            <div className="sign-scaffold__column" style={{ maxWidth }}>
              <TessalyLogo type="horizontal" />
              <div className="sign-scaffold__card">{content}</div>
              {footer ? <div className="sign-scaffold__card-footer">{footer}</div> : null}
            </div>
          ) : (
            <div
              className="sign-scaffold__column sign-scaffold__column--plain"
              style={{ maxWidth, paddingLeft: margin, paddingRight: margin }}
            >
              <div className="sign-scaffold__content">{content}</div>
              {footer ? <div className="sign-scaffold__footer">{footer}</div> : null}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
