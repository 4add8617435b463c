// A page has no keyboard bar to attach to: react-native-web would draw the bar's
// content inline, inside the field, with colours that only a phone can resolve.
export const keyboardAccessoryBars = false;
