/*
 * Answers consent calls from public fields in place of a real platform. An update records its
 * parameters and leaves the status alone; the status changes when a loaded form is shown without
 * an error. Each failure counter drops by one per failed call, so raising one from 0 to 1 fails
 * just the next call of its kind.
 */
import {
  type ConsentForm,
  ConsentFormError,
  type ConsentPort,
  type ConsentRequestParameters,
  type ConsentStatus,
} from './port';

/**
 * A consent platform whose answers tests set: the status, whether a form exists, failures of the
 * next updates, loads and shows, and the status a shown form leaves behind.
 */
export class MemoryConsent implements ConsentPort {
  status: ConsentStatus;
  formAvailable: boolean;
  statusAfterForm: ConsentStatus = 'obtained';
  updateFailures = 0;
  loadFailures = 0;
  showErrors = 0;
  readonly updates: ConsentRequestParameters[] = [];
  formsShown = 0;

  constructor(status: ConsentStatus = 'notRequired', formAvailable = false) {
    this.status = status;
    this.formAvailable = formAvailable;
  }

  async requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void> {
    this.updates.push(parameters);
    if (this.updateFailures > 0) {
      this.updateFailures--;
      throw new ConsentFormError(1, 'update failed');
    }
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    if (this.loadFailures > 0) {
      this.loadFailures--;
      throw new ConsentFormError(2, 'load failed');
    }
    return {
      show: async () => {
        this.formsShown++;
        // A failed show resolves with the error instead of rejecting and keeps the status;
        // formsShown has counted it already.
        if (this.showErrors > 0) {
          this.showErrors--;
          return new ConsentFormError(3, 'show failed');
        }
        this.status = this.statusAfterForm;
        return null;
      },
    };
  }
}
