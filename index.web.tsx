import { AppRegistry } from 'react-native';

import { name as appName } from './app.json';
import { completeIdentityRedirect } from './src/platform/identity';
import { hideSplash } from './src/platform/splashScreen';

// The app's code could not be fetched: the launch screen gives way to the page of
// index.html that says so, whose "Try again" loads the page afresh.
function showStartFailure(): void {
  void hideSplash();
  const failure = document.getElementById('start-failure');
  if (!failure) return;
  failure.hidden = false;
  failure.querySelector('button')?.addEventListener('click', () => window.location.reload(), { once: true });
}

// The identity provider's redirect lands in our sign-in pop-up: hand it over
// instead of starting a second copy of the app there. The app's own code arrives as
// a chunk of its own, so the browser runs the libraries and the app in two tasks,
// not one long one, and the pop-up never loads the app.
if (!completeIdentityRedirect()) {
  import('./src/App').then(
    ({ App }) => {
      AppRegistry.registerComponent(appName, () => App);
      AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
    },
    (error: unknown) => {
      console.error('The app could not start', error);
      showStartFailure();
    },
  );
}
