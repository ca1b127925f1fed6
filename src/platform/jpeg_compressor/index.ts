export { MemoryJpegCompressor } from './memory';
export { compressedSize, type JpegCompressOptions, type JpegCompressorPort, type Size } from './port';
export {
  discardObjectUrl,
  isObjectUrlLost,
  isWorkerObjectUrl,
  objectUrlOf,
  revokeObjectUrl,
} from './object_urls';
