/*
 * Types the licence collector and the plugins that record worker packages and serve the list.
 */
import type { Plugin } from 'vite';

export interface ThirdPartyLicense {
  name: string;
  /**
   * Several installed versions are joined, as in "1.0.0, 2.0.0".
   */
  version: string;
  license: string;
  text: string;
}

export function collectLicenses(
  root?: string,
  shipped?: ReadonlySet<string>,
  written?: ReadonlySet<string>,
): ThirdPartyLicense[];
export function packageKeyOf(file: string, root?: string): string | null;
export function thirdPartyLicenses(options?: { written?: readonly string[] }): Plugin;
export function thirdPartyLicensesOfWorkers(): Plugin;
