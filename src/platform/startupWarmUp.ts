// The page's HTML holds a hidden video and a word of Chinese so that the browser's first-use costs
// of both (its media style sheet, a fallback font) fall in the first paint, before the app runs.
// Once the app's own first screen is up they have done their work.

export const STARTUP_WARM_UP_ID = 'startup-warm-up';

export function removeStartupWarmUp(): void {
  document.getElementById(STARTUP_WARM_UP_ID)?.remove();
}
