import { AppRegistry } from 'react-native';

import { name as appName } from './app.json';
import { completeIdentityRedirect } from './src/platform/identity';
import { hideSplash } from './src/platform/splashScreen';

// The app's code could not be fetched: the launch screen gives way to the page of
// index.html that says so, whose "Try again" loads the page afresh.
function showStartFailure(): void {
  void hideSplash();
  const page = document.getElementById('start-failure-page');
  if (!(page instanceof HTMLTemplateElement)) return;
  const failure = page.content.cloneNode(true) as DocumentFragment;
  failure.querySelector('button')?.addEventListener('click', () => window.location.reload(), { once: true });
  document.body.appendChild(failure);
}

// Lets the browser draw and handle input before the next long step of the start.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The app's own code arrives as a chunk of its own, so that the browser evaluates the
// libraries, the app's code and its first render in tasks of their own, not one long one.
async function start(): Promise<void> {
  let App: typeof import('./src/App').App;
  try {
    await import('./src/app/startLibraries');
    await nextTask();
    ({ App } = await import('./src/App'));
  } catch (error) {
    console.error('The app could not start', error);
    showStartFailure();
    return;
  }
  await nextTask();
  AppRegistry.registerComponent(appName, () => App);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}

// The identity provider's redirect lands in our sign-in pop-up: hand it over
// instead of starting a second copy of the app there; the pop-up never loads the app.
if (!completeIdentityRedirect()) void start();
