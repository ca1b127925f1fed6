/*
 * Layers an icon and a localized caption over an optional blurred picture, in a box that fills its
 * parent. One test of the hash, together with the theme's brightness, picks the tint, text colour
 * and shadow, and the component keeps no state.
 */
import { IonIcon } from '@ionic/react';
import { syncCircleOutline } from 'ionicons/icons';
import { isNullOrWhiteSpace } from '../../../fernwick/core/utils';
import { useThemeData } from '../../../fernwick/ui/shared/theme/theme_scope';
import { AppLocalizations } from '../../../l10n';
import { ImageWithPlaceholder } from './image_with_placeholder';

/** Placeholder of an image whose file is not on this device: its blurred picture, "Pending Sync". */
export function PendingSyncPlaceholder({ blurHash }: { blurHash: string | null }) {
  const dark = useThemeData().brightness === 'dark';
  // With a picture the text is white with a shadow and the tint is dark in both themes. Without
  // one the text inherits its colour, and the tint is dark on a light theme but light on a dark
  // one.
  const blurred = !isNullOrWhiteSpace(blurHash);
  const shadow = '0 0 3px rgba(158,158,158,0.3), 0 0 15px rgba(0,0,0,0.5)';
  return (
    <div data-testid="pending-sync" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {blurred ? <ImageWithPlaceholder blurHash={blurHash} /> : null}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: 4,
          background: blurred || !dark ? 'rgba(0,0,0,0.05)' : 'rgba(255,255,255,0.05)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: blurred ? 'white' : undefined,
          textShadow: blurred ? shadow : undefined,
        }}
      >
        <IonIcon aria-hidden="true" icon={syncCircleOutline} style={{ fontSize: 24 }} />
        <div style={{ height: 6 }} />
        <div style={{ fontSize: 13, textAlign: 'center' }}>{AppLocalizations.of().pendingSync}</div>
      </div>
    </div>
  );
}
