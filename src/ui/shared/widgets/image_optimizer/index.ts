export { showOptimizingImagesDialog } from './image_optimizer_dialog';
export {
  blurHashComponentsY,
  ImageOptimizerQueue,
  type ImageOptimizerServices,
  isValidBlurHashComponents,
  maxConcurrentCompressions,
} from './optimizer_queue';
export * from './optimizer_types';
export { encodeBlurHashInWorker, webImageOptimizerServices } from './web_services';
export { type CompressOptions, compressImageFile } from './jpeg_compressor';
export {
  type CanvasLimits,
  type CompressedImage,
  compressImageBytes,
  defaultCanvasLimits,
  encodeScaledJpeg,
  fitCanvasLimits,
  ImageTooLargeError,
} from './jpeg_encoding';
