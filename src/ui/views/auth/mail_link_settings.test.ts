/*
 * Checks, for each kind of mail, the address at which its link continues and whether the settings
 * ask Android to install the app. The remaining settings are expected to be the same for all four
 * kinds.
 */
import { describe, expect, it } from 'vitest';
import { mailLinkSettings } from './mail_link_settings';

const configuration = {
  webSiteUrl: 'https://site.test',
  emailLinkDomain: 'links.site.test',
  androidPackageName: 'app.test.android',
  iosAppBundleId: 'app.test.ios',
};

describe('mailLinkSettings', () => {
  it.each([
    ['emailVerification', 'https://site.test', false],
    ['passwordReset', 'https://site.test', false],
    ['signInLink', 'https://site.test/notSupportedOnWeb', true],
    ['accountDeletionLink', 'https://site.test/notSupportedOnWeb?deleteAccount=true', true],
  ] as const)('%s continues at %s', (kind, url, installs) => {
    const settings = mailLinkSettings(kind, configuration);
    // toEqual ignores keys whose value is undefined, so the separate key check below is what
    // proves the flag is absent.
    expect(settings).toEqual({
      url,
      handleCodeInApp: true,
      androidPackageName: 'app.test.android',
      androidMinimumVersion: '1',
      ...(installs ? { androidInstallApp: true } : {}),
      iOSBundleId: 'app.test.ios',
      linkDomain: 'links.site.test',
    });
    // The install flag is left out, not false, where the mail does not ask for it.
    expect('androidInstallApp' in settings).toBe(installs);
  });
});
