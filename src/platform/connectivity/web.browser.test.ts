import { afterEach, describe } from 'vitest';
import { connectivityContract } from './connectivity_contract';
import { WebConnectivity } from './web';

// The test page cannot take the browser offline: `navigator.onLine` is replaced and the window's
// own "online" and "offline" events are sent, as the browser sends them.
function setOnline(online: boolean): void {
  const changed = navigator.onLine !== online;
  Object.defineProperty(navigator, 'onLine', { configurable: true, value: online });
  if (changed) window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('WebConnectivity', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'onLine');
  });

  connectivityContract(() => ({ connectivity: new WebConnectivity(), setOnline }));
});
