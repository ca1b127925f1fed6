import type { Plugin } from 'vite';

export interface ThirdPartyLicense {
  name: string;
  version: string;
  license: string;
  text: string;
}

export function collectLicenses(root?: string): ThirdPartyLicense[];
export function thirdPartyLicenses(): Plugin;
