import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { useThemeData } from '../../../fernwick/ui/shared/theme/theme_scope';
import { AppLocalizations } from '../../../l10n';
import { BlurHashPicture } from './blur_hash_picture';
import { reportNonFatal } from '../../../platform';
import { usePicture } from './file_display';
import { AnimationDirection, FadeWidget } from './fade_widget';

/** The error look of a picture that cannot be shown: a faint tint with an icon and "Error loading". */
const _ErrorContainer = function ErrorContainer() {
  const dark = useThemeData().brightness === 'dark';
  return (
    <div
      data-testid="image-error"
      style={{
        ..._fill,
        background: dark ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.05)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon icon={alertCircleOutline} style={{ fontSize: 24 }} aria-hidden />
      <div style={{ height: 6 }} />
      <div style={{ fontSize: 13, textAlign: 'center' }}>{AppLocalizations.of().errorLoading}</div>
    </div>
  );
};

const _fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

export interface ImageWithPlaceholderProps {
  /** The absolute path of the image file; absent: the blurred placeholder alone. */
  readonly path?: string | null;
  readonly blurHash?: string | null;
  /** How the picture fills its box. */
  readonly fit?: 'cover' | 'contain';
  readonly testId?: string;
}

const _Placeholder = function Placeholder({ blurHash }: { blurHash?: string | null }) {
  if (!blurHash) return <div style={_fill} data-testid="placeholder-empty" />;
  return (
    <div style={_fill}>
      <BlurHashPicture hash={blurHash} fallback={<_ErrorContainer />} />
    </div>
  );
};

/**
 * An image file over the blurred placeholder of its blur hash: the placeholder until the picture
 * is decoded, then the picture fades in over 500 ms while the placeholder fades out over 1 s and
 * is dropped. A cached picture shows at once; a file that cannot be shown gives the error look.
 */
export function ImageWithPlaceholder({ path, blurHash, fit = 'cover', testId }: ImageWithPlaceholderProps) {
  const picture = usePicture(path ?? null);
  const failed = picture.status === 'error' ? picture.error : null;
  useEffect(() => {
    if (failed) reportNonFatal(failed);
  }, [failed]);
  const box = (content: ReactNode, state: string) => (
    <div
      data-testid={testId ?? 'image-with-placeholder'}
      data-state={state}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {content}
    </div>
  );
  const image = (url: string) => (
    <img
      src={url}
      alt=""
      draggable={false}
      data-testid="image-picture"
      style={{ ..._fill, objectFit: fit, objectPosition: 'center' }}
    />
  );
  if (picture.status === 'error') return box(<_ErrorContainer />, 'error');
  if (picture.status === 'ready' && picture.immediate) return box(image(picture.url), 'cached');
  const fading = picture.status === 'ready';
  // The placeholder keeps its place in the tree from the first state to its fade-out, so that it is
  // drawn once.
  return box(
    <>
      {fading ? (
        <FadeWidget
          duration={500}
          direction={AnimationDirection.forward}
          curve="ease-in"
          identity={path ?? ''}
          testId="picture-fade"
          style={_fill}
        >
          {image(picture.url)}
        </FadeWidget>
      ) : null}
      <FadeWidget
        duration={1000}
        direction={AnimationDirection.reverse}
        curve="ease-out"
        identity={path ?? ''}
        testId="placeholder-fade"
        style={_fill}
        paused={!fading}
      >
        <_Placeholder blurHash={blurHash} />
      </FadeWidget>
    </>,
    fading ? 'fading' : picture.status === 'none' ? 'placeholder' : 'loading',
  );
}
