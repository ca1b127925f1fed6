import { MemoryConsent } from './memory';
import type { ConsentForm, ConsentPort, ConsentRequestParameters, ConsentStatus } from './port';

/** The calls the app makes of a native consent plugin. */
export interface NativeConsentPlugin {
  requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  getConsentStatus(): Promise<ConsentStatus>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
}

export class NativeConsent implements ConsentPort {
  constructor(private readonly _plugin: NativeConsentPlugin) {}

  requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void> {
    return this._plugin.requestConsentInfoUpdate(parameters);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return this._plugin.getConsentStatus();
  }

  isConsentFormAvailable(): Promise<boolean> {
    return this._plugin.isConsentFormAvailable();
  }

  loadConsentForm(): Promise<ConsentForm> {
    return this._plugin.loadConsentForm();
  }
}

/** No native consent plugin is part of the build yet: consent is reported as not required. */
export function createNativeConsent(plugin?: NativeConsentPlugin): ConsentPort {
  return plugin ? new NativeConsent(plugin) : new MemoryConsent('notRequired', false);
}
