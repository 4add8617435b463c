import { AppRegistry } from 'react-native';

import { name as appName } from './app.json';
import { completeIdentityRedirect } from './src/platform/identity';

// The identity provider's redirect lands in our sign-in pop-up: hand it over
// instead of starting a second copy of the app there. The app's own code arrives as
// a chunk of its own, so the browser runs the libraries and the app in two tasks,
// not one long one, and the pop-up never loads the app.
if (!completeIdentityRedirect()) {
  void import('./src/App').then(({ App }) => {
    AppRegistry.registerComponent(appName, () => App);
    AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
  });
}
