/*
 * Checks when the contact details step opens the post-login flow, and that the flow fails when the
 * claims cannot be read. Each case feeds claims through the mocked identity client, builds the
 * flow with a context and looks at the first route that determine gives. The stored settings and
 * terms are set so that a skipped contact step shows up as the terms page.
 */
import { RouteName } from '../../navigation/routeName';
import { identity } from '../../platform/identity';
import { DEFAULT_LOCAL_SETTINGS, setSettings } from '../../session/localSettings';
import { setHasAcceptedTerms } from '../../session/termsOfUse';
import { postLoginFlowBuilder, type PostLoginFlowContext } from './postLoginFlow';

// Jest lifts this call above the imports, so the factory has to load the mock with require instead
// of using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const claims = (extra: Record<string, unknown>) => ({ memberNumber: '40012345', name: 'Olivia Harper', ...extra });

beforeEach(async () => {
  jest.clearAllMocks();
  // Asked about a PIN before, on a device without biometrics: past the contact details the terms come next.
  await setSettings({ ...DEFAULT_LOCAL_SETTINGS, isPinAuthEnabled: false });
  await setHasAcceptedTerms(false);
});

// A declined 2-step (false) skips the step just as a chosen one (true) does, since the condition
// asks only whether the claim is undefined. The two last cases lack the claim and are skipped by
// the context alone.
test.each<[string, RouteName, PostLoginFlowContext, Record<string, unknown>]>([
  ['no 2-step claim', RouteName.ContactDetailsOnboarding, { isMFAToggledOn: true, isCancelledMember: false }, {}],
  [
    'the member chose 2-step',
    RouteName.TermsOfUse,
    { isMFAToggledOn: true, isCancelledMember: false },
    { mfaEnabled: true },
  ],
  [
    'the member declined 2-step',
    RouteName.TermsOfUse,
    { isMFAToggledOn: true, isCancelledMember: false },
    { mfaEnabled: false },
  ],
  ['a cancelled member without the claim', RouteName.TermsOfUse, { isMFAToggledOn: true, isCancelledMember: true }, {}],
  [
    '2-step switched off, without the claim',
    RouteName.TermsOfUse,
    { isMFAToggledOn: false, isCancelledMember: false },
    {},
  ],
])('%s: the first step is %s', async (_case, expected, context, extra) => {
  jest.mocked(identity.getUser).mockResolvedValue(claims(extra) as never);
  const flow = postLoginFlowBuilder.build(context);
  expect((await flow.determine()).route).toBe(expected);
});

test('claims that cannot be read stop the flow where it is', async () => {
  jest.mocked(identity.getUser).mockRejectedValue(new Error('There is no id token'));
  const flow = postLoginFlowBuilder.build({ isMFAToggledOn: true, isCancelledMember: false });
  await expect(flow.determine()).rejects.toMatchObject({ name: 'FailedToRetrieveUser' });
});
