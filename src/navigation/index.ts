export { navigatorKey, AppNavigator, setRouteTransitionDuration } from './navigator';
export type { PushOptions, RouteKind, RouteEntry, WillPopHandler } from './navigator';
export { NavigatorHost } from './navigator_host';
export { InViewWhile, useInView } from './in_view';
export { useRoute, useWillPop, useMounted } from './route_context';
export { DrawFailureBoundary, logDrawFailure } from './draw_failure_boundary';
