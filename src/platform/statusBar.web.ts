/** A browser page has no status bar to change. */
export function applyTransparentStatusBar(): void {}
