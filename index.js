/*
 * Registers the app's root component under the name in app.json.
 */
import { AppRegistry } from 'react-native';

import { name as appName } from './app.json';
import { rootComponent } from './src/app/startUp';

AppRegistry.registerComponent(appName, rootComponent);
