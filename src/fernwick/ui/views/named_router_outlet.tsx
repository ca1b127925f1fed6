import { IonRouterOutlet } from '@ionic/react';
import { type ReactElement, useMemo, useRef } from 'react';
import { Route, useLocation, useNavigate } from 'react-router-dom';
import type { NamedNavigator } from '../../../core/router/navigator';
import { type RouteGenerator, baseAppConfigProvider } from '../../app/base_app_config';
import { NamedNavigatorContext } from '../../app/gated_entry_point';
import { RouteNotFound } from './route_not_found';
import { useAtomValue } from '../../core/providers';

// Route arguments stay in memory: history entries hold only their id, so that nothing outside the
// app (a reload, the address bar) can hand a route an argument.
const _arguments = new Map<string, unknown>();
let _nextArgumentId = 0;

function _state(argument: unknown): { routeArgument: string } | undefined {
  if (argument === undefined) return undefined;
  const id = `argument-${++_nextArgumentId}`;
  _arguments.set(id, argument);
  return { routeArgument: id };
}

function _argumentOf(state: unknown): unknown {
  const id = (state as { routeArgument?: unknown } | null)?.routeArgument;
  return typeof id === 'string' ? _arguments.get(id) : undefined;
}

function NamedRoute({ name, generate }: { name: string; generate: RouteGenerator }) {
  const location = useLocation();
  const route = useMemo(
    () => generate({ name, arguments: _argumentOf(location.state) }),
    [name, generate, location.state],
  );
  return route.build();
}

/**
 * The router outlet of the app frame: one page per name of `routeNames` (the route "/" at the
 * bottom), built by the configuration's route generator, the not-found page for any other address,
 * and the named navigator for the gates. `extraRoutes` (such as development pages) come first.
 * Must sit inside the frame's `IonReactRouter`.
 */
export function NamedRouterOutlet({
  routeNames,
  extraRoutes = [],
}: {
  routeNames: readonly string[];
  extraRoutes?: readonly ReactElement[];
}) {
  const { onGenerateRoute } = useAtomValue(baseAppConfigProvider);
  const location = useLocation();
  const navigate = useNavigate();
  const current = useRef(location.pathname);
  current.current = location.pathname;
  const navigator = useMemo<NamedNavigator>(
    () => ({
      isCurrent: (name) => current.current === name,
      pushNamed: (name, argument) => navigate(name, { state: _state(argument) }),
      popAndPushNamed: (name, argument) => navigate(name, { replace: true, state: _state(argument) }),
    }),
    [navigate],
  );
  return (
    <NamedNavigatorContext value={navigator}>
      <IonRouterOutlet>
        {extraRoutes}
        {routeNames.map((name) => (
          <Route key={name} path={name} element={<NamedRoute name={name} generate={onGenerateRoute} />} />
        ))}
        <Route path="*" element={<RouteNotFound />} />
      </IonRouterOutlet>
    </NamedNavigatorContext>
  );
}
