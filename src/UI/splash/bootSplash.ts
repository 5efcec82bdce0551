/**
 * Takes down the splash that index.html paints before any code has run. It stays over the app
 * until the splash screen's own page is showing, so no blank frame comes between them.
 */
export function hideBootSplash(): void {
  document.getElementById("boot-splash")?.remove();
}
