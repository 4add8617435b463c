import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

/** The documents stack and the product sheet viewer; each loads on first use. */
export function registerDocumentsScreens(): void {
  registerScreen(
    'ModalNavigator',
    RouteName.DocumentsNav,
    lazyScreen(() => import('./DocumentNavigator').then((m) => m.DocumentNavigator)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.PolicyDocumentPreview,
    lazyScreen(() => import('./PolicyDocumentPreview').then((m) => m.PolicyDocumentPreview)),
  );
}
