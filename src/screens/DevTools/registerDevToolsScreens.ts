import { appConfig } from '../../config/environment';
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/** The developer's environment screen, in builds that show the developer tools. */
export function registerDevToolsScreens(): void {
  if (appConfig.DEBUG.SHOW_DEV_TOOLS) {
    registerScreen(
      'ModalNavigator',
      RouteName.EnvironmentConfig,
      lazyScreen(() => import('./EnvironmentConfig').then((m) => m.EnvironmentConfig)),
    );
  }
}
