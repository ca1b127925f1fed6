import { cloudServices } from '../../../platform/cloud';
import { platform, reportNonFatal } from '../../../platform';
import type { IdentityPort, MailLinkSettings } from '../../../platform/identity';
import { type MailLinkKind, mailLinkSettings } from './mail_link_settings';

/** The identity service of the installed platform. */
export function identity(): IdentityPort {
  return platform().identity;
}

/** The settings of a mail of `kind`, from the build's configuration. */
export function linkSettings(kind: MailLinkKind): MailLinkSettings {
  return mailLinkSettings(kind, cloudServices().configuration);
}

/** Sends an analytics event; a failure is only reported. */
export function logAuthEvent(name: string, parameters?: Readonly<Record<string, string>>): void {
  try {
    void platform()
      .analytics.logEvent(name, parameters)
      .catch((error: unknown) => reportNonFatal(error));
  } catch (error) {
    reportNonFatal(error);
  }
}

type _UserUpdate = (uid: string) => Promise<void>;
let _onUserUpdate: _UserUpdate = async () => {};

/**
 * Installs the stamp of a profile change on the cloud user document (the cloud database's
 * `onUserUpdate`); until then nothing is stamped.
 */
export function setOnUserUpdate(update: _UserUpdate): void {
  _onUserUpdate = update;
}

/** Stamps a change of the user's record on the cloud user document. */
export function onUserUpdate(uid: string): Promise<void> {
  return _onUserUpdate(uid);
}
