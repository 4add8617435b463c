/*
 * Adds two modal screens to the registry, each wrapped in a lazy loader whose import callback
 * resolves to the component itself, picked from its module by its export name.
 */
import { lazyScreen } from '../../navigation/lazyScreen';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';

export function registerContactDetailsPromptScreens(): void {
  registerScreen(
    'ModalNavigator',
    RouteName.ContactDetailsPrompt,
    lazyScreen(() => import('./ContactDetailsPrompt').then((m) => m.ContactDetailsPrompt)),
  );
  registerScreen(
    'ModalNavigator',
    RouteName.ContactDetailsPromptSuccess,
    lazyScreen(() => import('./ContactDetailsPromptSuccess').then((m) => m.ContactDetailsPromptSuccess)),
  );
}
