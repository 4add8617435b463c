/*
 * Adds the introduction, preference and success pages of the 2-step choice to the auth navigator.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/** The 2-step verification set-up after sign-in; each page loads on first use. */
export function registerTwoStepScreens(): void {
  // The import sits inside the callback, so registering does not load the page's module. The then
  // step picks the named export, since these pages have no default one.
  registerScreen(
    'AuthNavigator',
    RouteName.TwoStepIntroduction,
    lazyScreen(() => import('./TwoStepIntroduction').then((m) => m.TwoStepIntroduction)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.TwoStepPreference,
    lazyScreen(() => import('./TwoStepPreference').then((m) => m.TwoStepPreference)),
  );
  registerScreen(
    'AuthNavigator',
    RouteName.TwoStepPreferenceSuccess,
    lazyScreen(() => import('./TwoStepPreferenceSuccess').then((m) => m.TwoStepPreferenceSuccess)),
  );
}
