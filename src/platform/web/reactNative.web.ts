// react-native-web stands in for react-native in the browser, with the TurboModule
// registry's stand-in beside it. The web build takes each named part straight from
// its own module (vite.config.mts); this whole set serves what asks for all of it.
export { TurboModuleRegistry } from './turboModuleRegistry.web';
export * from 'react-native-web';
