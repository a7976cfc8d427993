// Development and test builds only: controls for the browser hosts of the native bridges, on
// window.__vantikoDev. The condition is made of compile-time constants, so a production build
// drops the import and everything behind it; it is the same rule as buildSettings.devControls.

export function loadDevControls(): void {
  if (
    import.meta.env.DEV ||
    import.meta.env.MODE === 'test' ||
    import.meta.env.VITE_DEV_CONTROLS === 'true'
  ) {
    void import('./devControlsImpl').then((m) => m.installDevControls());
  }
}
