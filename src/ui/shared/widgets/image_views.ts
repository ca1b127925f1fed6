export { blurHashSize, decodeBlurHash } from './blur_hash_picture';
export { AnimationDirection, FadeWidget, type FadeWidgetProps } from './fade_widget';
export {
  cachedPicture,
  clearPictureCache,
  evictPicture,
  loadPicture,
  PictureDecodeError,
  preloadPicture,
  type PictureState,
  usePicture,
  useFileObjectUrl,
} from './file_display';
export { ImageOrShimmer, type ImageOrShimmerProps } from './image_or_shimmer';
export { ImageWithPlaceholder, type ImageWithPlaceholderProps } from './image_with_placeholder';
export { PendingSyncPlaceholder } from './pending_sync_placeholder';
