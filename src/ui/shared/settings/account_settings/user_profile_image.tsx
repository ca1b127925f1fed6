/*
 * Draws the account's round avatar with a camera button that opens the photo menu. The current
 * user is read as a loadable: its photo address goes to the image component, and the button
 * appears only once an account is known. The image component tracks the loading of that address
 * and shows a spinner, the photo or an error icon. A missing or blank address gives the person
 * icon instead.
 */
import { useStore } from 'jotai';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, alertCircleOutline, camera, cameraOutline, person } from 'ionicons/icons';
import { useState } from 'react';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { useLoadable } from '../../../../fernwick/core/providers';
import { isNullOrWhiteSpace } from '../../../../fernwick/core/utils/string_extensions';
import { useLayoutInfo } from '../../../../layout_info';
import { appLanguageOf, useKitLocalizations } from '../../adaptive';
import { passesAppleRelayCheck } from './anonymized_apple_id_warning';
import { showEditPhotoBottomSheetMenu } from './photo_sheet';

/**
 * Read aloud by screen readers; the button itself contains only an icon hidden from them.
 */
const _changePhotoLabel = { en: 'Change photo', es: 'Cambiar foto', pt: 'Alterar foto' };

/**
 * Diameter of the avatar in pixels. Other sizes derive from it: the camera button is 100 * 0.4 =
 * 40 wide and high, the person icon 100 * 0.6 = 60.
 */
const _size = 100;

/** The account's circular avatar at the top of the account screen: the profile photo or a person icon. */
export function UserProfileImage() {
  const user = useLoadable(appUserFutureProvider);
  const { app, base } = useKitLocalizations();
  const store = useStore();
  const layout = useLayoutInfo();
  // Null while the user is loading, after an error, without an account and for an account without
  // a photo; all four draw the person icon.
  const photo = user.state === 'hasData' ? (user.data.account?.photoURL ?? null) : null;
  // Kept apart from the photo, because an account without a photo still needs the button to add
  // one.
  const hasAccount = user.state === 'hasData' && user.data.account !== null;
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}
      data-testid="user-profile-image"
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <_AvatarImage photoUrl={isNullOrWhiteSpace(photo) ? null : photo} />
        {hasAccount ? (
          <button
            type="button"
            className="kit-hit-area"
            data-testid="user-profile-image-camera"
            aria-label={_changePhotoLabel[appLanguageOf(app)]}
            onClick={() =>
              void (async () => {
                // The sheet opens only when the relay check passes. The check is awaited first, so
                // a refusal ends the tap here.
                if (await passesAppleRelayCheck(store, app, base)) await showEditPhotoBottomSheetMenu();
              })()
            }
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: _size * 0.4,
              height: _size * 0.4,
              borderRadius: 8,
              border: 'none',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'var(--ion-color-primary)',
              color: 'var(--ion-color-primary-contrast)',
            }}
          >
            <IonIcon
              aria-hidden="true"
              icon={layout.isIOS ? cameraOutline : camera}
              style={{ fontSize: 22 }}
            />
          </button>
        ) : null}
      </span>
    </div>
  );
}

/**
 * Shows one photo address, or the person icon for null. The img element is mounted from the start,
 * since it does the loading, but stays transparent until loaded, so a half-drawn or broken picture
 * is not seen under the spinner or the error icon.
 */
const _AvatarImage = function AvatarImageNone({ photoUrl }: { photoUrl: string | null }) {
  const layout = useLayoutInfo();
  // The status is stored together with the address it was observed for, so it can be recognised as
  // outdated once the address changes.
  const [state, setState] = useState<{ url: string | null; status: 'loading' | 'loaded' | 'error' }>({
    url: photoUrl,
    status: 'loading',
  });
  // A status counts only for the address it belongs to. If the state holds address A as 'loaded'
  // and the prop changes to B, this gives 'loading' in that same render, until B's own load or
  // error event arrives. No effect is needed to reset the state.
  const status = state.url === photoUrl ? state.status : 'loading';
  // When the theme does not define the colour variable, the fallback 0, 0, 0 makes this black at
  // 38 percent opacity.
  const disabled = 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.38)';
  return (
    <span
      style={{
        position: 'relative',
        width: _size,
        height: _size,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.08)',
      }}
    >
      {photoUrl === null ? (
        <IonIcon aria-hidden="true" icon={person} style={{ fontSize: _size * 0.6, color: disabled }} />
      ) : (
        <>
          <img
            alt=""
            src={photoUrl}
            onLoad={() => setState({ url: photoUrl, status: 'loaded' })}
            onError={() => setState({ url: photoUrl, status: 'error' })}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: status === 'loaded' ? 1 : 0,
            }}
          />
          {status === 'loading' ? (
            <IonSpinner name={layout.isIOS ? 'lines' : 'circular'} style={{ position: 'absolute' }} />
          ) : status === 'error' ? (
            <IonIcon
              aria-hidden="true"
              icon={layout.isIOS ? alertCircleOutline : alertCircle}
              style={{ position: 'absolute', fontSize: 32, color: disabled }}
            />
          ) : null}
        </>
      )}
    </span>
  );
};
