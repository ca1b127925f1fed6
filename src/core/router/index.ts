export { isCurrent, type NamedNavigator } from './navigator';
export { GenericLoadingContainer, RouteNotFound } from '../../fernwick/ui/views/route_not_found';
export { type RouteScreens, Router, setRouteScreens } from './router';
