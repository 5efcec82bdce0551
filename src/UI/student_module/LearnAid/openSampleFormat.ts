/** Opens the sample course page over the wizard without a route name. */
export function openSampleFormat(): void {
  // Wired to the navigator's unnamed push once it lands.
}
