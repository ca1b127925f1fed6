import { afterEach, describe } from 'vitest';
import { deviceInfoContract } from './device_info_contract';
import { webDeviceInfo } from './web';

// The test browser is no iPhone: its user agent is replaced by one of an iPhone on the version.
function withUserAgent(iosVersion: string | null) {
  const agent =
    iosVersion === null
      ? 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36'
      : `Mozilla/5.0 (iPhone; CPU iPhone OS ${iosVersion.replace('.', '_')} like Mac OS X) AppleWebKit/605.1.15`;
  Object.defineProperty(navigator, 'userAgent', { configurable: true, value: agent });
  return webDeviceInfo;
}

describe('webDeviceInfo', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'userAgent');
  });

  deviceInfoContract(withUserAgent);
});
