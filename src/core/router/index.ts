export { isCurrent, type NamedNavigator } from './navigator';
export { GenericLoadingContainer, RouteNotFound } from './route_not_found';
export { type RouteScreens, Router, setRouteScreens } from './router';
export { NamedRouterOutlet } from './named_router_outlet';
