// A browser has no native animation driver: asking for it falls back to the script
// driver anyway, with a warning on the console.
export const NATIVE_DRIVER = false;
