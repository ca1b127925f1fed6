/** The build's cloud and link configuration, read from `VITE_...` variables; nothing is built in. */
export interface CloudConfiguration {
  /** True when the cloud project is configured (an API key is set). */
  readonly hasCloud: boolean;
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string | undefined;
  readonly authDomain: string | undefined;
  readonly iosApiKey: string | undefined;
  readonly iosAppId: string | undefined;
  readonly androidClientId: string | undefined;
  readonly iosClientId: string | undefined;
  readonly iosBundleId: string | undefined;
  readonly appCheckSiteKey: string | undefined;
  /** The product's web site, for example "https://example.org"; terms and privacy pages live under it. */
  readonly webSiteUrl: string;
  /** Incoming links are accepted only with this scheme and host. */
  readonly linkScheme: string;
  readonly linkHost: string | undefined;
  /** The domain that serves the app's e-mail action links. */
  readonly emailLinkDomain: string;
  /** The app's Android application identifier, for the mails' action links. */
  readonly androidPackageName: string;
  /** The app's iOS bundle identifier, for the mails' action links. */
  readonly iosAppBundleId: string;
  /** The address of the app store's review account; empty when there is none. */
  readonly reviewAccountEmail: string;
  readonly adsTestDeviceIds: readonly string[];
  readonly consentTestDeviceIds: readonly string[];
  readonly appleAnonymizedMailDomains: readonly string[];
}

export type Environment = Readonly<Record<string, string | boolean | undefined>>;

function _text(env: Environment, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function _list(env: Environment, key: string): readonly string[] {
  return Object.freeze(
    (_text(env, key) ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== ''),
  );
}

export function readCloudConfiguration(env: Environment): CloudConfiguration {
  const apiKey = _text(env, 'VITE_FIREBASE_API_KEY');
  return {
    hasCloud: apiKey !== undefined,
    apiKey: apiKey ?? '',
    appId: _text(env, 'VITE_FIREBASE_APP_ID') ?? '',
    messagingSenderId: _text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID') ?? '',
    projectId: _text(env, 'VITE_FIREBASE_PROJECT_ID') ?? '',
    storageBucket: _text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    authDomain: _text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
    iosApiKey: _text(env, 'VITE_FIREBASE_IOS_API_KEY'),
    iosAppId: _text(env, 'VITE_FIREBASE_IOS_APP_ID'),
    androidClientId: _text(env, 'VITE_FIREBASE_ANDROID_CLIENT_ID'),
    iosClientId: _text(env, 'VITE_FIREBASE_IOS_CLIENT_ID'),
    iosBundleId: _text(env, 'VITE_FIREBASE_IOS_BUNDLE_ID'),
    appCheckSiteKey: _text(env, 'VITE_APP_CHECK_SITE_KEY'),
    webSiteUrl: (_text(env, 'VITE_WEB_SITE_URL') ?? '').replace(/\/+$/, ''),
    linkScheme: (_text(env, 'VITE_LINK_SCHEME') ?? 'https').toLowerCase(),
    linkHost: _text(env, 'VITE_LINK_HOST')?.toLowerCase(),
    emailLinkDomain: (
      _text(env, 'VITE_EMAIL_LINK_DOMAIN') ??
      _text(env, 'VITE_LINK_HOST') ??
      ''
    ).toLowerCase(),
    androidPackageName: _text(env, 'VITE_ANDROID_PACKAGE_NAME') ?? '',
    iosAppBundleId: _text(env, 'VITE_IOS_BUNDLE_ID') ?? _text(env, 'VITE_FIREBASE_IOS_BUNDLE_ID') ?? '',
    reviewAccountEmail: (_text(env, 'VITE_REVIEW_ACCOUNT_EMAIL') ?? '').toLowerCase(),
    adsTestDeviceIds: _list(env, 'VITE_ADS_TEST_DEVICE_IDS'),
    consentTestDeviceIds: _list(env, 'VITE_CONSENT_TEST_DEVICE_IDS'),
    appleAnonymizedMailDomains: _list(env, 'VITE_APPLE_ANONYMIZED_MAIL_DOMAINS').map((d) => d.toLowerCase()),
  };
}

/** The address of a page of the product's web site, for example "/privacy". */
export function webSitePageUrl(config: CloudConfiguration, path: string): string {
  return `${config.webSiteUrl}${path}`;
}
