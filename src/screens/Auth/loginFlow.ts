import { isRefreshTokenValid } from '../../api/identityAccess';
import { logger } from '../../logging/logger';
import { getPlatformOS } from '../../platform/device';
import { identity } from '../../platform/identity';
import { isOptedInForBiometrics } from '../../session/localSettings';
import { getHasAcceptedTerms } from '../../session/termsOfUse';

export const LoginFlowResult = {
  Reset: 'RESET',
  AndroidRelogin: 'ANDROID_RELOGIN',
  ForceLogin: 'FORCE_LOGIN',
  LoginWithPin: 'LOGIN_WITH_PIN',
  Login: 'LOGIN',
} as const;

export type LoginFlowResult = (typeof LoginFlowResult)[keyof typeof LoginFlowResult];

/** Fails only when the refresh-token check cannot reach the provider. */
export async function isTokenValid(): Promise<boolean> {
  // The client answers nothing when it holds no usable access token.
  const answer = await identity.getAccessToken().catch(() => null);
  if (answer) {
    return answer.access_token !== '';
  }
  logger.info('AUTH', 'No Access token; attempting refresh');
  return isRefreshTokenValid();
}

/** Which sign-in screen comes first; first match wins, and any failure gives the plain sign-in. */
export async function getCorrectLoginFlow(isPinOn: () => boolean): Promise<LoginFlowResult> {
  try {
    const hasAcceptedTerms = await getHasAcceptedTerms();
    const biometricsOptedIn = await isOptedInForBiometrics();
    if (!hasAcceptedTerms) return LoginFlowResult.Reset;
    if (getPlatformOS() === 'android' && !isPinOn() && !biometricsOptedIn) return LoginFlowResult.AndroidRelogin;
    if (!(await isTokenValid())) return LoginFlowResult.ForceLogin;
    if (isPinOn()) return LoginFlowResult.LoginWithPin;
    return LoginFlowResult.Login;
  } catch (failure) {
    logger.info('AUTH', 'Failed checks', failure);
    return LoginFlowResult.Login;
  }
}
