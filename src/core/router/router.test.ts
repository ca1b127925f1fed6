/*
 * Checks the route table by calling `Router.generateRoute` with stub screens and inspecting the
 * React element that the route's `build` returns; nothing is rendered. The stubs go in as the
 * second argument, so the cases do not depend on the module-level screens that `setRouteScreens`
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { ImmutablePendingDynamicLinkData } from '../../fernwick/app/records';
import { RouteNotFound } from '../../fernwick/ui/views/route_not_found';
import { type RouteScreens, Router } from './router';

const EntryPoint = () => null;
const SignIn = (_: { email?: string }) => null;
const ForgotSent = (_: { email: string }) => null;
const AuthAction = (_: { link: ImmutablePendingDynamicLinkData }) => null;
/**
 * `emailVerification` is left out on purpose of the '/welcome' case: a known route without a
 * screen has to build `RouteNotFound`.
 */
const screens: RouteScreens = {
  entryPoint: EntryPoint,
  signIn: SignIn,
  signUp: SignIn,
  forgotPasswordRequest: SignIn,
  forgotPasswordEmailSent: ForgotSent,
  handleAuthCode: AuthAction,
};
const link = new ImmutablePendingDynamicLinkData({
  link: new URL('https://links.test/signin'),
  android: null,
  ios: null,
  utmParameters: new Map(),
});

/**
 * The element's `type` is the component the table chose, and its `props` are what the table passed
 * on.
 */
function build(name: string | null, argument?: unknown) {
  const route = Router.generateRoute({ name, arguments: argument }, screens);
  return { route, element: route.build() as { type: unknown; props: Record<string, unknown> } };
}

describe('Router.generateRoute', () => {
  it.each([
    ['/signin', undefined, SignIn, { email: undefined }],
    ['/signin', 'a@b.test', SignIn, { email: 'a@b.test' }],
    ['/signin', link, SignIn, { email: undefined }],
    ['/signup', 42, SignIn, { email: undefined }],
    ['/forgotPasswordRequest', null, SignIn, { email: undefined }],
    ['/forgotPasswordEmailSent', 'a@b.test', ForgotSent, { email: 'a@b.test' }],
    ['/forgotPasswordEmailSent', link, RouteNotFound, {}],
    ['/forgotPasswordEmailSent', undefined, RouteNotFound, {}],
    ['/__/auth/action', link, AuthAction, { link }],
    ['/__/auth/action', 'https://links.test/__/auth/action', RouteNotFound, {}],
    // Outside a page there is no page address to read the link from.
    ['/__/auth/action', undefined, RouteNotFound, {}],
    ['/welcome', undefined, RouteNotFound, {}],
  ])('%s with %s builds the expected screen', (name, argument, screen, props) => {
    const { route, element } = build(name, argument);
    // A name in the table keeps its settings even when its screen turns out to be `RouteNotFound`,
    // as for '/welcome'. The argument is not part of them.
    expect(route.settings).toEqual({ name });
    expect(element.type).toBe(screen);
    // `toEqual` ignores undefined properties, so `{ email: undefined }` would also match props
    // without an `email`.
    expect(element.props).toEqual(props);
  });

  // Names match exactly, so another case or a trailing slash misses the table. These give null
  // settings, unlike a known name that lacks its screen.
  it.each(['/SignIn', '/signin/', '/settings', '', null])(
    '%s opens the not-found route without settings',
    (name) => {
      const { route, element } = build(name);
      expect(route.settings).toBeNull();
      expect(element.type).toBe(RouteNotFound);
    },
  );

  it('lets only "/" hold stacked modal sheets', () => {
    expect(build('/').route.allowsStackedModalSheets).toBe(true);
    expect(build('/').element.type).toBe(EntryPoint);
    expect(build('/signin').route.allowsStackedModalSheets).toBe(false);
  });
});
