export { MemoryAds } from './memory';
export { createNativeAds, NativeAds, type NativeAdsPlugin } from './native';
export type { AdapterStatus, AdsInitializationStatus, AdsPort } from './port';
