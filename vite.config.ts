import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { appVersion } from "./scripts/appVersion.mjs";

// @ionic/react declares no side effects, so by default the bundle keeps every Ionic component.
// Each component module of @ionic/core only defines its custom element when imported, so they
// can be marked free of side effects; CSS, the index and the shared chunks stay as they are.
function ionicSideEffectsFree(): Plugin {
  const component = /\/node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;
  return {
    name: "ionic-side-effects-free",
    transform(code, id) {
      if (!id.includes("/node_modules/@ionic/")) return null;
      return { code, map: null, moduleSideEffects: !component.test(id) };
    },
  };
}

process.env.VITE_APP_VERSION ??= appVersion();

const serviceOrigin = process.env.JORN_DEV_SERVICE ?? "http://127.0.0.1:8080";

export default defineConfig({
  plugins: [react(), ionicSideEffectsFree()],
  build: { target: "es2022", sourcemap: false },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: {
    proxy: {
      "/api": serviceOrigin,
      "/auth": serviceOrigin,
      "/store": serviceOrigin,
      "/files": serviceOrigin,
      "/push": serviceOrigin,
      "/links": serviceOrigin,
      "^/l/": serviceOrigin,
      "/ws": { target: serviceOrigin, ws: true },
    },
  },
});
