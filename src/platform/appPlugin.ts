import type { AppPlugin } from "@capacitor/app";
import { AppWeb } from "@capacitor/app/dist/esm/web.js";
import { registerPlugin } from "@capacitor/core";

// Registered here, not through the package's entry, whose web code is a chunk of its own: the
// start-up uses the plugin, and that chunk would take a request while the root screen loads.
export const App = registerPlugin<AppPlugin>("App", { web: () => new AppWeb() });
