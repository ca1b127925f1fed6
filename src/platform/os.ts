import { Capacitor } from '@capacitor/core';
import type { OsPlatform } from './platform';

/** The real platform on devices; in a browser `?platform=ios|android`, default android. */
export function detectOs(search: string = globalThis.location?.search ?? ''): OsPlatform {
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  const requested = new URLSearchParams(search).get('platform');
  return requested === 'ios' ? 'ios' : 'android';
}
