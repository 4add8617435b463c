import { stepUpFlowManager } from '../../api/stepUpFlow';
import { createCustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { resetRoot } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';

/**
 * Ends the session after too many wrong codes: a sign-out at the identity provider only,
 * then the sign-in screen with the account-locked toast, whether or not the sign-out
 * worked. Runs to its end even though the code screen closes as it starts.
 */
export async function endLockedSession(oktaSignOut: () => Promise<void>): Promise<void> {
  try {
    await oktaSignOut();
  } catch (failure) {
    void logError('Logout', createCustomError(failure));
  }
  stepUpFlowManager.dispatch({ type: 'RESET' });
  resetRoot([{ name: RouteName.AuthNav, params: { screen: RouteName.Login, params: { isAccountLocked: true } } }]);
}
