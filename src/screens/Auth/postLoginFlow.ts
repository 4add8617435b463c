/*
 * Declares the order of the steps after a sign-in: contact details, PIN, biometrics, terms, then
 * the dashboard. Conditions read stored state when they run, so a step already answered is passed
 * over at a later sign-in.
 */
import { FlowBuilder } from '../../navigation/flow';
import { RouteName } from '../../navigation/routeName';
import { getMemberMFAEnabled } from '../../session/collaborators';
import { isPromptedForBiometrics, isPromptedForPIN } from '../../session/localSettings';
import { getHasAcceptedTerms } from '../../session/termsOfUse';
import { isEnrolledIntoBiometrics } from './biometrics';

export interface PostLoginFlowContext {
  /**
   * Only an explicit false switches the contact details step off.
   */
  isMFAToggledOn: boolean;
  /**
   * Opens the PIN step even for a member asked before; that step hands on the context without it.
   */
  isResettingPin?: boolean;
  isCancelledMember: boolean;
}

/**
 * The steps after every sign-in; each runs only while its condition holds.
 */
export const postLoginFlowBuilder = new FlowBuilder<PostLoginFlowContext>()
  .when(
    async (ctx) =>
      ctx.isMFAToggledOn !== false && !ctx.isCancelledMember && (await getMemberMFAEnabled()) === undefined,
  )
  .goTo(RouteName.ContactDetailsOnboarding)
  .when(async (ctx) => !(await isPromptedForPIN()) || ctx.isResettingPin === true)
  .goTo(RouteName.OptInForPIN, ({ isResettingPin: _dropped, ...rest }) => rest)
  .when(async () => {
    // The two reads do not depend on each other, so they run side by side.
    const [enrolled, prompted] = await Promise.all([isEnrolledIntoBiometrics(), isPromptedForBiometrics()]);
    return enrolled && !prompted;
  })
  .goTo(RouteName.OptInForBiometrics)
  .when(async () => !(await getHasAcceptedTerms()))
  .goTo(RouteName.TermsOfUse)
  .finally(RouteName.MemberNav, undefined, { screen: RouteName.Dashboard }, 'reset');
