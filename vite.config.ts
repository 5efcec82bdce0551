import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { inlineStyleHashes } from "./buildPlugins/inlineStyleHashes.ts";
import { precompress } from "./buildPlugins/precompress.ts";
import { preloadChunks } from "./buildPlugins/preloadChunks.ts";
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
      // @ionic/react is one module naming every wrapper. Its classes extend `React.Component` (a
      // property read, which the bundler keeps) and its `createForwardRef` and `React.memo` calls
      // are not marked pure, so every wrapper stayed, with its element: tabs, router outlet, back
      // button. With the base classes read once and those calls marked pure, unused wrappers go.
      if (id.endsWith("/@ionic/react/dist/index.js"))
        code = `const { Component: ReactComponent$, PureComponent: ReactPureComponent$ } = React;\n${code
          .replace(/\bextends React\.Component\b/g, "extends ReactComponent$")
          .replace(/\bextends React\.PureComponent\b/g, "extends ReactPureComponent$")
          .replace(/= (createForwardRef|React\.memo)\(/g, "= /*@__PURE__*/ $1(")}`;
      return { code, map: null, moduleSideEffects: !component.test(id) };
    },
  };
}

process.env.VITE_APP_VERSION ??= appVersion();

const serviceOrigin = process.env.JORN_DEV_SERVICE ?? "http://127.0.0.1:8080";

export default defineConfig({
  plugins: [
    react(),
    ionicSideEffectsFree(),
    // The root screen, the splash screen and the log-in screen load while the start-up runs; the
    // log-in screen's stylesheet, and home's chunks, once the start-up knows which of the two the
    // splash leads to (`prepareScreen`).
    preloadChunks(
      ["src/jorn.tsx", "src/UI/splash/SplashScreen.tsx", "src/UI/auth/LogInScreen.tsx"],
      ["src/UI/auth/LogInScreen.tsx"],
    ),
    inlineStyleHashes(),
    precompress(),
  ],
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
