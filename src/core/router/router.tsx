import type { ComponentType, ReactElement } from 'react';
import type { GeneratedRoute, RouteSettings } from '../../fernwick/app/base_app_config';
import { parseIncomingLink } from '../../fernwick/app/dynamic_links';
import { ImmutablePendingDynamicLinkData } from '../../fernwick/app/records';
import { EntryPointView } from '../../ui/views/entry_point/entry_point_view';
import { RouteNotFound } from '../../fernwick/ui/views/route_not_found';

/** The screens of the named routes; the account screens are supplied by their subsystem. */
export interface RouteScreens {
  entryPoint: ComponentType;
  emailVerification?: ComponentType;
  handleAuthCode?: ComponentType<{ link: ImmutablePendingDynamicLinkData }>;
  signIn?: ComponentType<{ email?: string }>;
  signUp?: ComponentType<{ email?: string }>;
  forgotPasswordRequest?: ComponentType<{ email?: string }>;
  forgotPasswordEmailSent?: ComponentType<{ email: string }>;
}

type _Build = (screens: RouteScreens, argument: unknown) => ReactElement;

/** The page address as a received link (on the web a followed link opens the app at its address). */
function _pageAddressLink(): ImmutablePendingDynamicLinkData | null {
  const location = globalThis.location;
  if (!location?.href) return null;
  return parseIncomingLink(location.href, {
    scheme: location.protocol.replace(/:$/, ''),
    host: location.host,
  });
}

function _text(argument: unknown): string | undefined {
  return typeof argument === 'string' ? argument : undefined;
}

function _screen<P extends object>(Screen: ComponentType<P> | undefined, props: P | null): ReactElement {
  // A screen that is not part of the build, or a required argument of the wrong kind: not found.
  if (!Screen || props === null) return <RouteNotFound />;
  return <Screen {...props} />;
}

/**
 * The route table, in order. A route receives only the argument kind its row names: another kind
 * is dropped (an optional argument) or opens the not-found screen (a required one).
 */
const _table: readonly (readonly [string, _Build])[] = [
  ['/', (s) => <s.entryPoint />],
  ['/welcome', (s) => _screen(s.emailVerification, {})],
  [
    '/__/auth/action',
    (s, a) => {
      // Opened as the page address (a link followed on the web): the address itself is the link.
      const link =
        a instanceof ImmutablePendingDynamicLinkData ? a : a === undefined ? _pageAddressLink() : null;
      return _screen(s.handleAuthCode, link ? { link } : null);
    },
  ],
  ['/signin', (s, a) => _screen(s.signIn, { email: _text(a) })],
  ['/signup', (s, a) => _screen(s.signUp, { email: _text(a) })],
  ['/forgotPasswordRequest', (s, a) => _screen(s.forgotPasswordRequest, { email: _text(a) })],
  [
    '/forgotPasswordEmailSent',
    (s, a) => {
      const email = _text(a);
      return _screen(s.forgotPasswordEmailSent, email === undefined ? null : { email });
    },
  ],
];

let _screens: RouteScreens = { entryPoint: EntryPointView };

/** Installs the screens of the named routes (the app root does this once). */
export function setRouteScreens(screens: Partial<RouteScreens>): void {
  _screens = { ..._screens, ...screens };
}

export const Router = {
  /** The route names of the table, in order. */
  routeNames: Object.freeze(_table.map(([name]) => name)) as readonly string[],

  hasRoute(name: string): boolean {
    return _table.some(([routeName]) => routeName === name);
  },

  /** The route for a name and argument; a name outside the table gives the not-found route. */
  generateRoute(settings: RouteSettings, screens: RouteScreens = _screens): GeneratedRoute {
    const row = _table.find(([name]) => name === settings.name);
    if (!row) return { settings: null, allowsStackedModalSheets: false, build: () => <RouteNotFound /> };
    const [name, build] = row;
    return {
      settings: { name },
      allowsStackedModalSheets: name === '/',
      build: () => build(screens, settings.arguments),
    };
  },
};
