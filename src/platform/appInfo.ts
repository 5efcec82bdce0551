import { Capacitor } from "@capacitor/core";
import { App } from "./appPlugin.ts";

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The app's version and build number: the device's record of the installed app, or this build's own. */
export async function packageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const { version, build } = await App.getInfo();
    return { version, buildNumber: build };
  }
  return {
    version: String(import.meta.env?.VITE_APP_VERSION ?? ""),
    buildNumber: String(import.meta.env?.VITE_BUILD_NUMBER ?? "1"),
  };
}
