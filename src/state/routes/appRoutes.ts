import { createRouteTable } from "./resolveRoute.ts";
import { FabRoute, MainRoute, route } from "./route.ts";

/** Every named route of the app. A name outside it, and "/", open the splash screen. */
export const appRoutes = createRouteTable(
  route(() => import("../../UI/splash/SplashScreen.tsx"), MainRoute),
  {
    "/login": route(() => import("../../UI/auth/LogInScreen.tsx"), MainRoute),
    "/verify": route(() => import("../../UI/auth/VerifyOtpScreen.tsx"), FabRoute("left"), "passed"),
    "/registerProfile": route(() => import("../../UI/register/RegisterProfileScreen.tsx"), FabRoute("left")),
  },
);
