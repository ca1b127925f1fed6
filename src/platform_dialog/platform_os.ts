import { platform } from '../platform';

/** iOS-style dialogs on iOS, Material-style elsewhere (and before the platform is set up). */
export function isCupertinoPlatform(): boolean {
  try {
    return platform().os === 'ios';
  } catch {
    return false;
  }
}
