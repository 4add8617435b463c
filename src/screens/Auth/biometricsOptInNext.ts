import { type FlowNavigator, FlowRunner } from '../../navigation/flow';
import { RouteName } from '../../navigation/routeName';
import { getHasAcceptedTerms } from '../../session/termsOfUse';

/**
 * Where the biometrics opt-in leads. With the terms accepted the sign-in is over,
 * ended as the flow's last step ends it: the member area alone in the history. Else
 * the terms come next, and the flow stays set so that they can continue it.
 */
export function moveOnFromBiometricsOptIn(navigation: FlowNavigator, termsAccepted: boolean): void {
  if (termsAccepted) {
    FlowRunner.reset();
    navigation.reset({ index: 0, routes: [{ name: RouteName.MemberNav, params: { screen: RouteName.Dashboard } }] });
  } else {
    navigation.navigate(RouteName.TermsOfUse);
  }
}

export async function readTermsAccepted(): Promise<boolean> {
  try {
    return await getHasAcceptedTerms();
  } catch {
    // Unknown is treated as not accepted: the terms page asks again.
    return false;
  }
}
