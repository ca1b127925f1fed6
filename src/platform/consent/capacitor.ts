import {
  AdMob,
  AdmobConsentDebugGeography,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
} from '@capacitor-community/admob';
import {
  type ConsentForm,
  ConsentFormError,
  type ConsentPort,
  type ConsentRequestParameters,
  type ConsentStatus,
} from './port';

/** The calls made of the consent part of the device's advertising plugin. */
export interface AdMobConsentPlugin {
  requestConsentInfo(options: AdmobConsentRequestOptions): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
}

const _statuses: Readonly<Record<string, ConsentStatus>> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

export function toConsentStatus(status: string | undefined): ConsentStatus {
  return (status !== undefined && _statuses[status]) || 'unknown';
}

export function toAdmobRequestOptions(parameters: ConsentRequestParameters): AdmobConsentRequestOptions {
  // The only debug geography the app asks for is "disabled".
  return {
    debugGeography: AdmobConsentDebugGeography.DISABLED,
    testDeviceIdentifiers: [...parameters.debugSettings.testIdentifiers],
  };
}

/**
 * The plugin's rejections as form errors. It passes no numeric error code (0 stands for it); on
 * Android a form's own message comes as the rejection's code and is added to the message.
 */
export function toConsentFormError(error: unknown): ConsentFormError {
  if (error instanceof ConsentFormError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'number') return new ConsentFormError(code, message);
  const detail = typeof code === 'string' && code !== '' && code !== message ? `: ${code}` : '';
  return new ConsentFormError(0, `${message}${detail}`);
}

/**
 * The consent platform through the AdMob plugin, which reports the stored status and the form's
 * availability only with an information update or a shown form: the adapter keeps the last ones
 * (status "unknown" and no form before the first update of the run). The plugin loads and shows a
 * form in one call, so a load always succeeds and its failures come from `show`. Its consent form
 * shows only while consent is required; otherwise `show` opens the privacy options form.
 */
export class AdMobConsent implements ConsentPort {
  private status: ConsentStatus = 'unknown';
  private formAvailable = false;

  constructor(private readonly plugin: AdMobConsentPlugin = AdMob) {}

  async requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void> {
    let info: AdmobConsentInfo;
    try {
      info = await this.plugin.requestConsentInfo(toAdmobRequestOptions(parameters));
    } catch (error) {
      throw toConsentFormError(error);
    }
    this.status = toConsentStatus(info.status);
    this.formAvailable = info.isConsentFormAvailable === true;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    return { show: () => this.show() };
  }

  private async show(): Promise<ConsentFormError | null> {
    try {
      if (this.status === 'required') {
        this.status = toConsentStatus((await this.plugin.showConsentForm()).status);
      } else {
        await this.plugin.showPrivacyOptionsForm();
      }
      return null;
    } catch (error) {
      return toConsentFormError(error);
    }
  }
}
