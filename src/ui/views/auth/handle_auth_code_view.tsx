import { ScopeProvider } from 'jotai-scope';
import { useEffect, useState } from 'react';
import type { ImmutablePendingDynamicLinkData } from '../../../fernwick/app/records';
import { GenericErrorScaffold } from '../../../fernwick/ui/shared/widgets';
import { platform } from '../../../platform';
import { actionLinkScreen } from './action_request';
import {
  DeleteAccountCodeVerificationView,
  validationLinkProvider,
} from './delete_account_code_verification_view';
import { LoginLinkCodeVerificationView, signInLinkProvider } from './login_link_code_verification_view';

/**
 * The screen of an e-mail action link ("/__/auth/action"): the sign-in or the account-deletion
 * confirmation, each given the link in its own scope; every other link shows the error page and
 * is logged without its code.
 */
export function HandleAuthCodeView({ link }: { link: ImmutablePendingDynamicLinkData }) {
  // Parsed once for the screen's lifetime.
  const [screen] = useState(() => actionLinkScreen(link.link));
  useEffect(() => {
    if (screen.kind === 'unsupported' || screen.kind === 'invalid') {
      try {
        void platform()
          .crashReporting.log(screen.log)
          .catch(() => {});
      } catch {
        // No platform installed.
      }
    }
  }, [screen]);
  switch (screen.kind) {
    case 'signIn':
      return (
        <ScopeProvider atoms={[[signInLinkProvider, screen.link]]}>
          <LoginLinkCodeVerificationView />
        </ScopeProvider>
      );
    case 'deleteAccount':
      return (
        <ScopeProvider atoms={[[validationLinkProvider, screen.link]]}>
          <DeleteAccountCodeVerificationView />
        </ScopeProvider>
      );
    default:
      return <GenericErrorScaffold />;
  }
}
