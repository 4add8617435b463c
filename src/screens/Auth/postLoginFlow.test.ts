/*
 * Checks that a first sign-in leads to the PIN question only while the stored PIN setting is null;
 * false counts as an answer and leads on to the terms.
 */
import { RouteName } from '../../navigation/routeName';
import { DEFAULT_LOCAL_SETTINGS, resetSettings, setSettings } from '../../session/localSettings';
import { setHasAcceptedTerms } from '../../session/termsOfUse';
import { postLoginFlowBuilder } from './postLoginFlow';

/**
 * With 2-step off the contact step's condition is false before it reads any claims.
 */
const context = { isMFAToggledOn: false, isCancelledMember: false };

beforeEach(() => resetSettings());

test.each([
  ['never asked about a PIN', null, RouteName.OptInForPIN],
  ['asked about a PIN before', false, RouteName.TermsOfUse],
])('a first sign-in, %s', async (_case, isPinAuthEnabled, expected) => {
  await setHasAcceptedTerms(false);
  await setSettings({ ...DEFAULT_LOCAL_SETTINGS, isPinAuthEnabled });
  const flow = postLoginFlowBuilder.build(context);
  expect((await flow.determine()).route).toBe(expected);
});
