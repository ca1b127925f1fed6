export { MemoryJpegCompressor } from './memory';
export { compressedSize, type JpegCompressOptions, type JpegCompressorPort, type Size } from './port';
export {
  discardObjectUrl,
  isObjectUrlLost,
  objectUrlOf,
  revokeObjectUrl,
} from './object_urls';
