/*
 * Tests where LoginProcessing sends a member, with a test server answering for the member record
 * and the policy summary. Each test sets the server's answers, opens the screen with the 2-step
 * toggle on or off, and then looks at the route stack and at the context left in FlowRunner. The
 * context matters as much as the route, since LoginSuccess is reached with different values in it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import type { TestAnswer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __setRemoteValuesForTests } from '../../../test/platform/remoteConfig';
import { renderAuthStack } from '../../../test/render/renderAuthStack';
import { authStackNames } from '../../../test/render/renderPostLoginFlow';
import { FlowRunner } from '../../navigation/flow';
import { remoteConfig } from '../../platform/remoteConfig';
import { setMemberNumber } from '../../state/user/userSlice';
import { LoginProcessing } from './LoginProcessing';
import type { PostLoginFlowContext } from './postLoginFlow';

// Jest lifts this call above the imports, so the factory has to require the mock itself and can't
// use an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
const MEMBER = '40012345';
const MEMBER_PATH = `/v1/members/${MEMBER}`;
const SUMMARY_PATH = `/v1/members/${MEMBER}/policies`;

/**
 * The contact fields are spread in last, and a record made with none has neither e-mail nor
 * mobile.
 */
const record = (contact: Record<string, string>): TestAnswer => ({
  status: 200,
  body: { memberNumber: MEMBER, firstName: 'Olivia', lastName: 'Harper', dateOfBirth: '1985-04-12', ...contact },
});
const failed: TestAnswer = { status: 500, body: { status: 500, errorCode: 'E0506', message: 'Down' } };
const summary: TestAnswer = { status: 200, body: { policySummaries: [policySummary([policyMember(MEMBER)])] } };

interface Answers {
  member: TestAnswer | Promise<TestAnswer>;
  summary: TestAnswer;
}

/**
 * Answers by exact path. Any other request gets a 404, so an unexpected call fails instead of
 * hanging.
 */
function answer(answers: Answers) {
  servers.memberApi.answer((request) => {
    if (request.url === MEMBER_PATH) return answers.member;
    if (request.url === SUMMARY_PATH) return answers.summary;
    return { status: 404, body: {} };
  });
}

async function open(mfa: 'true' | 'false', params?: { forgotPIN: boolean }) {
  // The toggle is given as a string and activated before the render, so the screen already sees
  // the wanted value the first time its effect runs.
  __setRemoteValuesForTests({ MFAV2: mfa });
  await remoteConfig.fetchAndActivate();
  const rendered = renderAuthStack(
    'AuthNav',
    { LoginProcessing },
    ['LoginProcessing', 'LoginSuccess', 'OnboardingApiLoadingError', 'OnboardingDetailsError'],
    params ? { params: { screen: 'LoginProcessing', params } } : {},
  );
  // The member number goes in once the store exists, which is after the render; act flushes the
  // updates it causes before the test goes on.
  act(() => {
    rendered.store.dispatch(setMemberNumber(MEMBER));
  });
  return rendered;
}

/**
 * Undefined when no flow has been set, which is how the tests tell an error route from a started
 * flow.
 */
const flowContext = () => FlowRunner.getFlow()?.ctx as PostLoginFlowContext | undefined;
const asked = (path: string) => servers.memberApi.received.filter((request) => request.url === path).length;

// FlowRunner outlives a rendered screen, so a flow left by one test would be found by the next.
afterEach(() => FlowRunner.reset());

describe('with 2-step verification on', () => {
  // Each row holds a label, the expected screen, the server's answers and the expected flow
  // context; undefined means that no flow may start.
  test.each<[string, string, Answers, Partial<PostLoginFlowContext> | undefined]>([
    [
      'a member with an e-mail address',
      'LoginSuccess',
      { member: record({ emailAddress: 'o@example.com' }), summary },
      { isCancelledMember: false },
    ],
    [
      'a member with a mobile phone only',
      'LoginSuccess',
      { member: record({ mobilePhone: '0412345678' }), summary },
      { isCancelledMember: false },
    ],
    ['a member record that cannot be loaded', 'OnboardingApiLoadingError', { member: failed, summary }, undefined],
    [
      'a member record with neither e-mail nor mobile',
      'OnboardingDetailsError',
      { member: record({ emailAddress: '', mobilePhone: '' }), summary },
      undefined,
    ],
    // No policy summary and no member record: a cancelled member skips the contact-details onboarding.
    ['a cancelled member', 'LoginSuccess', { member: failed, summary: failed }, { isCancelledMember: true }],
  ])('%s: on to %s', async (_case, next, answers, context) => {
    answer(answers);
    await open('true');
    await waitFor(() => expect(authStackNames()).toContain(next));
    await waitFor(() => expect(asked(MEMBER_PATH)).toBeGreaterThan(0));
    expect(screen.getByTestId(`screen-${next}`)).toBeTruthy();
    if (context) {
      // The context spread in last supplies isCancelledMember. isResettingPin is undefined because
      // these cases open the screen without params.
      expect(flowContext()).toEqual({ isMFAToggledOn: true, isResettingPin: undefined, ...context });
    } else {
      expect(flowContext()).toBeUndefined();
    }
  });
});

test('with 2-step verification off the flow starts without waiting for the member record', async () => {
  // The promise's executor runs at once and replaces this empty function, so the test can hold the
  // member answer back and let it go later.
  let release: (answer: TestAnswer) => void = () => undefined;
  answer({ member: new Promise<TestAnswer>((resolve) => (release = resolve)), summary });
  await open('false');
  await screen.findByTestId('screen-LoginSuccess');
  // isCancelledMember is false here because a record still on its way has no error yet.
  expect(flowContext()).toEqual({ isMFAToggledOn: false, isResettingPin: undefined, isCancelledMember: false });
  // The member record is still on its way; it does not change where the member went.
  await waitFor(() => expect(asked(MEMBER_PATH)).toBe(1));
  release(failed);
  // The late failure must add no error screen: LoginProcessing has lost the focus and its effect
  // returns at once.
  await waitFor(() => expect(authStackNames()).toEqual(['LoginProcessing', 'LoginSuccess']));
});

test('a forgotten PIN goes into the flow, so that the PIN opt-in comes again', async () => {
  answer({ member: record({ emailAddress: 'o@example.com' }), summary });
  await open('true', { forgotPIN: true });
  await screen.findByTestId('screen-LoginSuccess');
  // With forgotPIN in the route params, isResettingPin is true, while the rest matches an ordinary
  // member with contact details.
  expect(flowContext()).toEqual({ isMFAToggledOn: true, isResettingPin: true, isCancelledMember: false });
});
