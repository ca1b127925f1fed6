import { IonContent, IonPage } from '@ionic/react';
import { atom } from 'jotai';
import { use } from 'react';
import { baseAppConfigProvider } from '../../../app/base_app_config';
import { isNullOrWhiteSpace } from '../../../core/utils/string_extensions';
import { BaseLocalizationsContext } from '../../../l10n';
import { useMaybeLayoutInfo } from '../../../../layout_info';
import { useAtomValue } from '../../../core/providers';

const _defaultFormPadding = 8;

/** The configuration's form padding; the start-up frames may show the container before it is set. */
const _formPaddingAtom = atom((get) => {
  try {
    return get(baseAppConfigProvider).formPadding;
  } catch {
    return _defaultFormPadding;
  }
});
_formPaddingAtom.debugPrivate = true;

/** A centred error message with an optional title; the generic message when none is given. */
export function GenericErrorContainer({
  title,
  message,
}: {
  title?: string | null;
  message?: string | null;
}) {
  const l10n = use(BaseLocalizationsContext);
  const layout = useMaybeLayoutInfo();
  const formPadding = useAtomValue(_formPaddingAtom);
  const text = !isNullOrWhiteSpace(message) ? message : (l10n?.errorGenericMessage ?? 'Error');
  return (
    <div
      className="generic-error-container"
      data-testid="generic-error-container"
      style={{
        padding: layout?.margin ?? 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: '100%',
      }}
    >
      <div
        style={{
          maxWidth: 300,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {title != null && (
          <>
            <h2 style={{ margin: 0, fontSize: 22, fontWeight: 400, textAlign: 'center' }}>{title}</h2>
            <div style={{ height: formPadding }} />
          </>
        )}
        <p style={{ margin: 0, textAlign: 'center' }}>{text}</p>
      </div>
    </div>
  );
}

/** A plain page (no app bar) showing the generic error message. */
export function GenericErrorScaffold() {
  return (
    <IonPage>
      <IonContent>
        <GenericErrorContainer />
      </IonContent>
    </IonPage>
  );
}
