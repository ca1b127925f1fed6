/** The cloud project's options; every value comes from the build's configuration. */
export interface CloudAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly authDomain?: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

/** The default cloud app: initialized once at start-up; every cloud service runs on it. */
export interface CloudAppPort {
  initialize(options: CloudAppOptions): Promise<void>;
  /** True once a cloud app exists; crash reports are sent only from then on. */
  isInitialized(): boolean;
}
