export { MemoryConsent } from './memory';
export { createNativeConsent, NativeConsent, type NativeConsentPlugin } from './native';
export {
  type ConsentForm,
  ConsentFormError,
  type ConsentPort,
  type ConsentRequestParameters,
  type ConsentStatus,
} from './port';
export { createWebConsent } from './web';
