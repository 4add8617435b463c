import { name as appName } from './app.json';
import { completeIdentityRedirect } from './src/platform/identity';
import { markStartStep } from './src/platform/performanceStartUp';
import { hideSplash } from './src/platform/splashScreen';
import { nextTask } from './src/platform/tasks';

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

// The start runs in steps, each in a task of its own rather than one long one: the
// renderer, the components, the libraries the start path is built on, the app's own
// code, its first render. The web build fetches the code of every step at once. The
// end of each is marked on the page's timeline, and the start reported as one trace.
async function start(): Promise<void> {
  let App: typeof import('./src/App').App;
  let AppRegistry: typeof import('./src/app/startComponents').AppRegistry;
  try {
    await import('./src/app/startRenderer');
    markStartStep('renderer');
    await nextTask();
    ({ AppRegistry } = await import('./src/app/startComponents'));
    markStartStep('components');
    await nextTask();
    await import('./src/app/startLibraries');
    await nextTask();
    await import('./src/app/startStateLibraries');
    markStartStep('libraries');
    await nextTask();
    ({ App } = await import('./src/App'));
    markStartStep('appCode');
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
