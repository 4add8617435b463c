import { RouteName } from '../../navigation/routeName';
import { __resetScreenRegistryForTests, registerScreen } from '../../navigation/screenRegistry';
import { setHasAcceptedTerms } from '../../session/termsOfUse';
import { postLoginFlowBuilder } from './postLoginFlow';

const Screen = () => null;
const context = { isMFAToggledOn: false, isCancelledMember: false };

afterEach(() => __resetScreenRegistryForTests());

test.each([
  ['the PIN opt-in is in the build', true, RouteName.OptInForPIN],
  ['the PIN opt-in is not in the build', false, RouteName.TermsOfUse],
])('a first sign-in when %s', async (_case, pinScreen, expected) => {
  await setHasAcceptedTerms(false);
  if (pinScreen) {
    registerScreen('AuthNavigator', RouteName.OptInForPIN, Screen);
  }
  const flow = postLoginFlowBuilder.build(context);
  expect((await flow.determine()).route).toBe(expected);
});
