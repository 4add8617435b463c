/** Whether the phone's keyboard can carry a bar of the app's own above it. */
export const hasKeyboardAccessoryBar = true;
