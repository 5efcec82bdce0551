/** The origin of the jorn service: the VITE_SERVICE_HOST setting, or the origin that served the app. */
export function serviceHost(): string {
  const setting = import.meta.env?.VITE_SERVICE_HOST as string | undefined;
  if (setting) return setting.replace(/\/+$/, "");
  return globalThis.location?.origin ?? "http://127.0.0.1:8080";
}
