import { type ReactNode, useEffect } from 'react';
import { fileExistsProvider } from '../../../core/providers';
import { loadableWithPrevious, useAtomValue } from '../../../fernwick/core/providers';
import { ShimmerBox } from '../../../fernwick/ui/shared/widgets';
import { reportNonFatal } from '../../../platform';
import { usePicture } from './file_display';

export interface ImageOrShimmerProps {
  /** Tells the picture apart from others in the identity of its view. */
  readonly id: string;
  /** The local file; absent or empty while it is not known. */
  readonly path?: string | null;
  readonly fit?: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  /** Accepted for callers; the browser chooses its own scaling filter. */
  readonly filterQuality?: 'low' | 'medium' | 'high';
  /** Shown when the file is missing or cannot be shown. */
  readonly fallback: () => ReactNode;
}

/** A local image file when it exists; a shimmer while that is found out; the fallback otherwise. */
export function ImageOrShimmer(props: ImageOrShimmerProps) {
  if (!props.path) return <ShimmerBox />;
  return <_ExistingFile {...props} path={props.path} />;
}

const _ExistingFile = function ExistingFile(props: ImageOrShimmerProps & { path: string }) {
  const exists = useAtomValue(loadableWithPrevious(fileExistsProvider(props.path)));
  if (exists.state === 'loading') return <ShimmerBox />;
  if (exists.state === 'hasError' || !exists.data) return <>{props.fallback()}</>;
  return <_Picture {...props} />;
};

const _Picture = function Picture({
  id,
  path,
  fit = 'cover',
  fallback,
}: ImageOrShimmerProps & { path: string }) {
  const picture = usePicture(path);
  const failed = picture.status === 'error' ? picture.error : null;
  useEffect(() => {
    if (failed) reportNonFatal(failed);
  }, [failed]);
  if (picture.status === 'error') return <>{fallback()}</>;
  if (picture.status !== 'ready') return <ShimmerBox />;
  return (
    <img
      key={`imageOrShimmerImage${id}`}
      src={picture.url}
      alt=""
      data-testid="image-or-shimmer-image"
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: fit,
      }}
    />
  );
};
