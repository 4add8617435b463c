// The components the page starts the app with, run through this module in a task of
// their own (index.web.tsx). Only what the start names is kept from the component
// library; a module the page imports whole would keep every part of it.
export { AppRegistry } from 'react-native';
