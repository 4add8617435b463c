/** Whether the on-screen keyboard can carry a bar of the app's own above it. */
export const keyboardAccessoryBars = true;
