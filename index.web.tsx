import { AppRegistry } from 'react-native';

import { name as appName } from './app.json';
import { App } from './src/App';
import { completeIdentityRedirect } from './src/platform/identity';

// The identity provider's redirect lands in our sign-in pop-up: hand it over
// instead of starting a second copy of the app there.
if (!completeIdentityRedirect()) {
  AppRegistry.registerComponent(appName, () => App);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
