// The account screens as the route table shows them: their code loads on first opening (or once
// the first screen is idle), so that the first start does not carry it.
import type { ComponentType } from 'react';
import type { RouteScreens } from '../../../core/router';
import { GenericErrorScaffold } from '../../../fernwick/ui/shared/widgets';
import { lazyComponent, lazyModule } from '../main_view/lazy_module';

type _Screens = typeof import('./route_screens');

const _load = lazyModule(() => import('./route_screens'));

function _lazyScreen<P extends object>(pick: (m: _Screens) => ComponentType<P>): ComponentType<P> {
  return lazyComponent(_load, pick, GenericErrorScaffold as ComponentType<P>);
}

export const lazyAuthRouteScreens: Required<Omit<RouteScreens, 'entryPoint'>> = {
  signIn: _lazyScreen((m) => m.SignInView),
  signUp: _lazyScreen((m) => m.SignUpView),
  forgotPasswordRequest: _lazyScreen((m) => m.ForgotPasswordRequestView),
  forgotPasswordEmailSent: _lazyScreen((m) => m.ForgotPasswordEmailSentView),
  emailVerification: _lazyScreen((m) => m.EmailVerificationView),
  handleAuthCode: _lazyScreen((m) => m.HandleAuthCodeView),
};
