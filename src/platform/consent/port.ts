/** The consent status the platform has stored for this user. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** A failure reported by the consent platform. */
export class ConsentFormError extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ConsentFormError';
  }

  override toString(): string {
    return `FormError(errorCode: ${this.errorCode}, message: ${this.message})`;
  }
}

export interface ConsentRequestParameters {
  readonly debugSettings: {
    readonly debugGeography: 'disabled';
    readonly testIdentifiers: readonly string[];
  };
}

/** A loaded consent form; `show` resolves when the user dismissed it, with the form error or null. */
export interface ConsentForm {
  show(): Promise<ConsentFormError | null>;
}

/** The consent part of the advertising service. Failures reject with `ConsentFormError`. */
export interface ConsentPort {
  requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  getConsentStatus(): Promise<ConsentStatus>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
}
