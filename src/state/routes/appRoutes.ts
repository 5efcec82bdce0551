import { createRouteTable } from "./resolveRoute.ts";
import { MainRoute, route } from "./route.ts";

/** Every named route of the app. A name outside it, and "/", open the splash screen. */
export const appRoutes = createRouteTable(
  route(() => import("../../UI/splash/SplashScreen.tsx"), MainRoute),
  {},
);
