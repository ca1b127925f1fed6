import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, alertCircle, person } from 'ionicons/icons';
import { useState } from 'react';
import { appUserFutureProvider } from '../../../../fernwick/app/current_user';
import { useLoadable } from '../../../../fernwick/core/providers';
import { isNullOrWhiteSpace } from '../../../../fernwick/core/utils/string_extensions';
import { useLayoutInfo } from '../../../../layout_info';

const _size = 100;

/** The account's circular avatar at the top of the account screen: the profile photo or a person icon. */
export function UserProfileImage() {
  const user = useLoadable(appUserFutureProvider);
  const photo = user.state === 'hasData' ? (user.data.account?.photoURL ?? null) : null;
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}
      data-testid="user-profile-image"
    >
      <_AvatarImage photoUrl={isNullOrWhiteSpace(photo) ? null : photo} />
    </div>
  );
}

const _AvatarImage = function AvatarImageNone({ photoUrl }: { photoUrl: string | null }) {
  const layout = useLayoutInfo();
  const [state, setState] = useState<{ url: string | null; status: 'loading' | 'loaded' | 'error' }>({
    url: photoUrl,
    status: 'loading',
  });
  const status = state.url === photoUrl ? state.status : 'loading';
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
