/*
 * Maps the build's cloud configuration to the options of one platform. currentPlatform hands
 * android and ios to their own builders and throws for the others, so a caller gets either an
 * options record or an UnsupportedOperationError.
 */
import type { CloudConfiguration } from '../../platform/cloud';
import type { CloudAppOptions } from '../../platform/cloud_app';
import { UnsupportedOperationError } from './support';

export type TargetPlatform = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'fuchsia' | 'web';

function _unsupported(message: string): Error {
  return new UnsupportedOperationError(message);
}

/** The cloud project's options per platform; every value comes from the build's configuration. */
export const DefaultFirebaseOptions = {
  android(config: CloudConfiguration): CloudAppOptions {
    return {
      apiKey: config.apiKey,
      appId: config.appId,
      messagingSenderId: config.messagingSenderId,
      projectId: config.projectId,
      storageBucket: config.storageBucket,
      authDomain: config.authDomain,
    };
  },

  ios(config: CloudConfiguration): CloudAppOptions {
    // The API key and the app id fall back separately when the iOS value is null or undefined:
    // with no iosAppId and an appId of 'app', iOS gets 'app'. The client and bundle ids have no
    // fallback and may be undefined.
    return {
      apiKey: config.iosApiKey ?? config.apiKey,
      appId: config.iosAppId ?? config.appId,
      messagingSenderId: config.messagingSenderId,
      projectId: config.projectId,
      storageBucket: config.storageBucket,
      authDomain: config.authDomain,
      androidClientId: config.androidClientId,
      iosClientId: config.iosClientId,
      iosBundleId: config.iosBundleId,
    };
  },

  /** The options of the running platform; other platforms fail. */
  currentPlatform(platform: TargetPlatform, config: CloudConfiguration): CloudAppOptions {
    const hint = ' - you can reconfigure this by running the cloud configuration again.';
    switch (platform) {
      case 'android':
        return DefaultFirebaseOptions.android(config);
      case 'ios':
        return DefaultFirebaseOptions.ios(config);
      case 'macos':
      case 'windows':
      case 'linux':
        // The desktop systems get an error that names the platform and adds the hint about
        // configuring it.
        throw _unsupported(`DefaultFirebaseOptions have not been configured for ${platform}${hint}`);
      // Takes 'fuchsia' and 'web', and any value from outside the type at run time.
      default:
        throw _unsupported('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
