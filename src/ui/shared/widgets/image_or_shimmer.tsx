import { type ReactNode, useState } from 'react';
import { fileExistsProvider } from '../../../core/providers';
import { useLoadable } from '../../../fernwick/core/providers';
import { ShimmerBox } from '../../../fernwick/ui/shared/widgets';
import { platform, stackOf } from '../../../platform';
import { useFileObjectUrl } from '../main/entry_editor/file_object_url';

export type ImageFit = 'cover' | 'contain' | 'fill';
export type FilterQuality = 'none' | 'low' | 'medium' | 'high';

export interface ImageOrShimmerProps {
  /** Part of the picture's identity key. */
  readonly id: string;
  /** A local file; none while the path is not known yet. */
  readonly path: string | null | undefined;
  readonly fit: ImageFit;
  readonly filterQuality: FilterQuality;
  readonly fallback: () => ReactNode;
}

const _Picture = function PictureNone({
  id,
  path,
  fit,
  filterQuality,
  fallback,
}: ImageOrShimmerProps & { path: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const fail = (error: unknown) => {
    setFailed(true);
    void platform().crashReporting.recordError(error, stackOf(error));
  };
  const url = useFileObjectUrl(path, () => fail(new Error(`Could not read the image file ${path}`)));
  if (failed) return <>{fallback()}</>;
  return (
    <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}>
      {loaded ? null : <ShimmerBox />}
      {url ? (
        <img
          key={`imageOrShimmerImage${id}`}
          alt=""
          src={url}
          data-testid="image-or-shimmer-image"
          onLoad={() => setLoaded(true)}
          onError={() => fail(new Error(`Could not decode the image file ${path}`))}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            imageRendering: filterQuality === 'none' ? 'pixelated' : 'auto',
            opacity: loaded ? 1 : 0,
          }}
        />
      ) : null}
    </span>
  );
};

const _Existing = function ExistingNone(props: ImageOrShimmerProps & { path: string }) {
  const exists = useLoadable(fileExistsProvider(props.path));
  if (exists.state === 'loading') return <ShimmerBox />;
  if (exists.state === 'hasError' || !exists.data) return <>{props.fallback()}</>;
  return <_Picture key={props.path} {...props} />;
};

/**
 * A local image file when it exists, a shimmer while the path is missing or the file is being
 * looked up or loaded, and the caller's fallback when it does not exist or cannot be shown.
 */
export function ImageOrShimmer(props: ImageOrShimmerProps) {
  const { path } = props;
  if (!path) return <ShimmerBox />;
  return <_Existing key={path} {...props} path={path} />;
}
