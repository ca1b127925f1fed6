import { resetEntryNumberFormat } from '../number_format';
import { setCurrentLocale, setDeviceLocale } from '../locale_settings';

/** Sets the app and device locales for a test and drops the kept number formatter. */
export function useLocales(app: string, device: string = app): void {
  setCurrentLocale(app);
  setDeviceLocale(device);
  resetEntryNumberFormat();
}
