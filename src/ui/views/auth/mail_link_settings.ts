import type { CloudConfiguration } from '../../../platform/cloud/configuration';
import type { MailLinkSettings } from '../../../platform/identity';

/** The kinds of mail that carry an action link. */
export type MailLinkKind = 'emailVerification' | 'passwordReset' | 'signInLink' | 'accountDeletionLink';

const _continuePaths: Record<MailLinkKind, string> = {
  emailVerification: '',
  passwordReset: '',
  signInLink: '/notSupportedOnWeb',
  accountDeletionLink: '/notSupportedOnWeb?deleteAccount=true',
};

type _LinkConfiguration = Pick<
  CloudConfiguration,
  'webSiteUrl' | 'emailLinkDomain' | 'androidPackageName' | 'iosAppBundleId'
>;

/** The settings sent with a mail of `kind`; only sign-in and deletion links ask Android to install the app. */
export function mailLinkSettings(kind: MailLinkKind, configuration: _LinkConfiguration): MailLinkSettings {
  const installs = kind === 'signInLink' || kind === 'accountDeletionLink';
  return {
    url: `${configuration.webSiteUrl}${_continuePaths[kind]}`,
    handleCodeInApp: true,
    androidPackageName: configuration.androidPackageName,
    androidMinimumVersion: '1',
    ...(installs ? { androidInstallApp: true } : {}),
    iOSBundleId: configuration.iosAppBundleId,
    linkDomain: configuration.emailLinkDomain,
  };
}
