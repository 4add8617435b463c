/** Whether the platform draws a bar above the on-screen keyboard for a text field to add a key to. */
export type KeyboardAccessoryBar = boolean;
