// A page has no keyboard to dock a bar on: react-native-web would draw the bar inline,
// as a stray "Done" button beside each field.
export const hasKeyboardAccessoryBar = false;
