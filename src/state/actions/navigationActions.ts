import type { RouteName } from "../routes/routeNames.ts";

export const NavigatorPushAction = (route: RouteName, data?: unknown) =>
  ({ type: "NavigatorPushAction", route, data }) as const;
export const NavigatorRootAction = (route: RouteName, data?: unknown) =>
  ({ type: "NavigatorRootAction", route, data }) as const;
/** Sent when the navigator itself closed the top page (back button, browser back, a screen's own pop). */
export const NavigatorPopAction = () => ({ type: "NavigatorPopAction" }) as const;
export const NavigatorReplaceAction = () => ({ type: "NavigatorReplaceAction" }) as const;

export type NavigatorPushAction = ReturnType<typeof NavigatorPushAction>;
export type NavigatorRootAction = ReturnType<typeof NavigatorRootAction>;
export type NavigatorPopAction = ReturnType<typeof NavigatorPopAction>;
export type NavigatorReplaceAction = ReturnType<typeof NavigatorReplaceAction>;
