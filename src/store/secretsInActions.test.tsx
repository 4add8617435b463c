/*
 * Walks the journeys in which a member types a secret and searches every action the reducer
 * received for it. A recording store wraps the root reducer, each entry of the journey table
 * drives real screens until their success shows, and whereFound then lists the paths at which a
 * typed value turned up; the list has to be empty. Journeys for a signed-in member begin from a
 * store that already has the member number and a settled summary request. The last test repeats
 * the bank account journey to pin down what may stay in the store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { policyMember, policySummary } from '../../test/fixtures/policyFixtures';
import { setUpMemberScreenTest } from '../../test/http/memberScreenTest';
import { enterPin } from '../../test/pinpad';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../test/platform/deviceProfile';
import { renderAuthStack } from '../../test/render/renderAuthStack';
import { renderPostLoginFlow } from '../../test/render/renderPostLoginFlow';
import { Placeholder, renderScreen, stackOf } from '../../test/render/renderScreen';
import type { PolicyDetails } from '../api/policies/policyDetailsTypes';
import { appWiring } from '../app/wiring';
import { FlowRunner } from '../navigation/flow';
import { identity } from '../platform/identity';
import { plainStorage, secureStore } from '../platform/storage';
import { ChangePasswordScreen } from '../screens/Account/ChangePassword';
import { CreateNewPin, ReenterNewPin, SetUpPINAuth } from '../screens/Account/ChangePin';
import { OTPVerifyPasswordForm } from '../screens/Account/OTPVerifyPasswordForm';
import { OptInForPIN } from '../screens/Auth/OptInForPIN';
import { OptInForPINConfirm } from '../screens/Auth/OptInForPINConfirm';
import { OptInForPINSuccess } from '../screens/Auth/OptInForPINSuccess';
import { UpdateDirectCredit } from '../screens/Payments/UpdateDirectCredit';
import { ProfileUpdateMedicare } from '../screens/Profile/ProfileUpdateMedicare';
import { RebateRegisterMedicareDetails } from '../screens/Rebate/RebateRegisterMedicareDetails';
import { SignOutCollaboratorsProvider } from '../session/collaborators';
import { setPIN } from '../session/pinStore';
import { fetchPolicySummary } from '../state/policies/policySummary';
import { setMemberNumber, submitRegistration } from '../state/user/userSlice';
import { GlobalLoadingAnimationProvider } from '../v2/components/organisms/LoadingAnimation/GlobalLoadingAnimationProvider';
import { type AppStore, makeStore, rootReducer } from './store';

// The journeys that take a PIN, a password, a one-time code, a bank account or a Medicare
// card, through the real screens and store against the member API stand-in: every action
// the store receives on the way is kept, and none carries what the member typed. (The
// answers here never echo it, so whatever is found came from the app itself.)

jest.mock('../platform/identity', () => require('../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
const OWNER = '40012345';
const POLICY = 'P1002003';

/** A store of the app's own making whose reducer also keeps every action it is given. */
function recordingStore(): { store: AppStore; actions: unknown[] } {
  const store = makeStore();
  const actions: unknown[] = [];
  // Recording in the reducer catches plain actions after the middleware has run, including the
  // pending and fulfilled ones a thunk sends. The thunk functions themselves do not get this far.
  // The real reducer still computes the state, so the screens behave as usual.
  store.replaceReducer(((state, action) => {
    actions.push(action);
    return rootReducer(state, action);
  }) as typeof rootReducer);
  return { store, actions };
}

/**
 * Where a typed value turns up in the actions, as paths ("[12].meta.arg.pin"). A short
 * value (a PIN, a code) counts where a field holds it whole, a long one anywhere in a text,
 * so that request ids and times cannot match by chance.
 */
function whereFound(actions: readonly unknown[], secret: string): string[] {
  const found: string[] = [];
  // Visits values depth first and builds the path on the way, so the first item of a list in the
  // fourth action reads "[3].payload.items[0]". Field names are not compared, only the strings and
  // numbers they hold. Actions must be free of cycles, or the walk would not end.
  const walk = (value: unknown, path: string) => {
    if (typeof value === 'string' || typeof value === 'number') {
      const text = String(value);
      // Eight characters is the border. The PIN 2468 matches only a value that is exactly 2468,
      // not a request id containing those digits. The account number 76543210 is looked for inside
      // longer texts with their spaces removed, so "Account 7654 3210" counts as well.
      if (secret.length >= 8 ? text.replace(/\s/g, '').includes(secret) : text === secret) found.push(path);
    } else if (Array.isArray(value)) {
      value.forEach((item, index) => walk(item, `${path}[${index}]`));
    } else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) walk(inner, `${path}.${key}`);
    }
  };
  actions.forEach((action, index) => walk(action, `[${index}]`));
  return found;
}

const typeText = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Waits until the form accepts its input, because a press on a disabled button does nothing and
 * the journey would stall at its next wait. A control that reports no disabled state counts as
 * enabled.
 */
const enabled = (testID: string) =>
  waitFor(() => expect(screen.getByTestId(testID).props.accessibilityState?.disabled).not.toBe(true));

const withOverlay = (children: ReactNode) => (
  <GlobalLoadingAnimationProvider>{children}</GlobalLoadingAnimationProvider>
);

/**
 * The account here differs from the one typed later in both BSB and number, so a policy answer
 * stored by the cache cannot be taken for the member's input.
 */
const policyDetails = (): PolicyDetails => {
  const account = { bsb: '083004', accountName: 'Olivia Harper', accountNumber: '123456789' };
  return {
    policyNumber: POLICY,
    status: 'Active',
    scale: 'Family',
    effectiveDate: '2015-07-01',
    expiryDate: null,
    nextPaymentAmount: 653.8,
    nextPaymentDate: '2026-01-05',
    isAccountOverdue: false,
    isAccountInArrears: false,
    premiumPayment: { frequency: 'Monthly', method: 'Direct Debit', amountPerFrequency: 653.8, bankAccount: account },
    claimPayment: { bankAccount: account },
    members: [],
    products: [],
    rebate: { percentage: 24.608, registered: true, incomeTier: '0' },
    lhcLoadingPercentage: 0,
    hasTessary: false,
  };
};

const memberRecord = {
  memberNumber: OWNER,
  firstName: 'Olivia',
  lastName: 'Harper',
  dateOfBirth: '1984-03-12',
  addresses: [],
};

/** The member API of a signed-in owner: the summary, the details and the record, and every change taken. */
function answerSignedIn(): void {
  // The order of the checks matters: the three known addresses are matched whole and whatever the
  // method, then any other write gets an empty success, and the rest is a 404. A write to
  // /v1/members/40012345/medicare is not equal to the member's own address, so it falls through to
  // the empty success.
  servers.memberApi.answer((request) => {
    if (request.url === `/v1/members/${OWNER}/policies`) {
      return {
        body: {
          policySummaries: [policySummary([policyMember(OWNER, { firstName: 'Olivia' })], { policyNumber: POLICY })],
        },
      };
    }
    if (request.url === '/v1/hi-policies/details') return { body: policyDetails() };
    if (request.url === `/v1/members/${OWNER}`) return { body: memberRecord };
    // The body stays empty so that a typed value cannot come back in an answer and be recorded
    // from there.
    if (request.method === 'PUT' || request.method === 'POST') return { body: {} };
    return { status: 404, body: {} };
  });
}

/**
 * The member number is set before the summary is fetched, and the fetch is awaited, so the journey
 * starts with that request settled. Both steps go through the recording store, so their actions
 * are searched too.
 */
async function signedInStore() {
  const recorded = recordingStore();
  recorded.store.dispatch(setMemberNumber(OWNER));
  await recorded.store.dispatch(fetchPolicySummary());
  return recorded;
}

/**
 * Compares the whole address, so a request to a longer path under it is not counted.
 */
const sentTo = (path: string) => servers.memberApi.received.filter((request) => request.url === path);

beforeEach(async () => {
  // The token's subject is the same member number that signedInStore puts in the store.
  (identity.introspectIdToken as jest.Mock).mockResolvedValue({ active: true, sub: OWNER });
  __resetDeviceProfileForTests();
  // The modules are imported once for the whole file, so flow state and stored settings or PINs
  // would otherwise carry over from one journey to the next.
  FlowRunner.reset();
  await plainStorage.clear();
  await secureStore.clear();
});

afterEach(() => jest.restoreAllMocks());

interface Journey {
  /** Walks the journey on the given store; resolves once its change has gone through. */
  walk: (store: AppStore) => Promise<void>;
  /** What the member typed that must never ride in an action. */
  typed: string[];
  /** A fresh store, already holding what the journey starts from. */
  store?: () => Promise<{ store: AppStore; actions: unknown[] }>;
}

/**
 * The keys double as test titles, and the last test looks up the claims bank account entry by its
 * key, so renaming that one means changing both places.
 */
const JOURNEYS: Record<string, Journey> = {
  'the PIN chosen after sign-in': {
    typed: ['2468'],
    walk: async (store) => {
      // The pad's fills and the pages' pauses run on the faked clock.
      jest.useFakeTimers();
      // Every choice is stored as null, neither on nor off, so the flow starts with no sign-in
      // method or default policy decided.
      await secureStore.setItem(
        'Settings',
        JSON.stringify({
          defaultPolicyId: null,
          isBiometricsAuthEnabled: null,
          isPinAuthEnabled: null,
          activeHealthPolicyIds: null,
        }),
      );
      await plainStorage.setItem('HAS_ACCEPTED_TERMS', 'true');
      // With no biometry on the device, the PIN is the method this journey sets up.
      __setDeviceProfileForTests({ platform: 'ios', biometry: null, biometryEnrolled: false });
      renderPostLoginFlow({ OptInForPIN, OptInForPINConfirm, OptInForPINSuccess }, {}, { store });
      await enterPin('2468');
      // The same digits are entered twice, so the second entry must wait for the confirming page;
      // sent too early, they would go to the first pad.
      await screen.findByText('Re-enter your PIN');
      await enterPin('2468');
      await screen.findByText('PIN has been enabled');
    },
  },
  'the PIN changed in the settings': {
    typed: ['1357', '2468'],
    walk: async (store) => {
      jest.useFakeTimers();
      // Puts the old PIN in place by a direct call, not through the journey's store, because the
      // first page asks for it.
      await setPIN('1357');
      renderScreen(SetUpPINAuth, {
        store,
        route: 'SetUpPINAuth',
        wrapper: (children) => (
          <SignOutCollaboratorsProvider value={appWiring.signOut}>{children}</SignOutCollaboratorsProvider>
        ),
        routes: { CreateNewPin, ReenterNewPin, Settings: Placeholder, AuthNav: stackOf({ Login: Placeholder }) },
      });
      // Three entries follow: the old PIN 1357, then 2468 to choose and 2468 to confirm. Each
      // waits for the next heading so that the digits reach the right page.
      await enterPin('1357');
      await screen.findByText('Choose new PIN');
      await enterPin('2468');
      await screen.findByText('Confirm new PIN');
      await enterPin('2468');
      await screen.findByText('Your PIN has been updated');
    },
  },
  'the password changed in the settings': {
    typed: ['Demo-Owner-1', 'Quiet-Meadow-8'],
    store: signedInStore,
    walk: async (store) => {
      answerSignedIn();
      // Without the step-up the password fields are there right after the first render, which the
      // immediate typing below relies on.
      renderScreen(<ChangePasswordScreen withStepUp={false} />, {
        store,
        route: 'ChangePassword',
        wrapper: withOverlay,
      });
      typeText('text-field-current-password', 'Demo-Owner-1');
      typeText('text-field-new-password', 'Quiet-Meadow-8');
      typeText('text-field-confirm-new-password', 'Quiet-Meadow-8');
      await enabled('button-confirm');
      press('button-confirm');
      await screen.findByText('Your password has been updated');
    },
  },
  'a registration’s one-time code and new password': {
    typed: ['482913', 'Bright-Harbour-7'],
    walk: async (store) => {
      // Only the registration request needs a body with the delivery details; every other request,
      // including the one that sets the password, gets an empty one.
      servers.memberApi.answer((request) =>
        request.url === '/v1/auth/register'
          ? { body: { deliveryMedium: 'Email', destination: 'gXXXXX@example.com' } }
          : { body: {} },
      );
      // The code was asked for on the registration's first page.
      await store.dispatch(
        submitRegistration({ memberNumber: '40031506', dateOfBirth: '1991-08-15', deliveryMedium: 'Default' }),
      );
      // The form takes its action and factor as props, while the stack is given bare components by
      // route name, so a small component fixes the props.
      const RegisterVerifyEmail = () => <OTPVerifyPasswordForm action="register" factorType="email" />;
      renderAuthStack('AuthNav', { RegisterVerifyEmail, ModalNav: Placeholder }, ['RegisterVerifyEmail'], { store });
      await screen.findByText('Enter your verification code');
      typeText('text-field-verification-code', '482913');
      typeText('text-field-new-password', 'Bright-Harbour-7');
      typeText('text-field-new-password-confirm', 'Bright-Harbour-7');
      await enabled('button-save-password');
      press('button-save-password');
      // Shows that the code and password really led to one request. Otherwise their absence from
      // the actions could just mean that nothing was sent.
      await waitFor(() => expect(sentTo('/v1/auth/set-password')).toHaveLength(1));
      await screen.findByTestId('screen-ModalNav');
    },
  },
  'the claims bank account': {
    typed: ['76543210'],
    store: signedInStore,
    // Only the account number is listed as typed for this journey. The BSB does reach an action,
    // and the last test states exactly where.
    walk: async (store) => {
      answerSignedIn();
      renderScreen(UpdateDirectCredit, { store, routes: { ModalNav: Placeholder } });
      // The form sends nothing until it knows the policy.
      await waitFor(() =>
        expect(
          Object.values(store.getState().experience.queries).some(
            (query) => query?.endpointName === 'getPolicyDetails' && query.status === 'fulfilled',
          ),
        ).toBe(true),
      );
      await screen.findByTestId('input-bank-account-name');
      typeText('input-bank-account-name', 'Olivia Harper');
      // Typed with a space, as a member might; the request checked below must carry it as 062000.
      typeText('input-bank-account-bsb', '062 000');
      typeText('input-bank-account-number', '76543210');
      await enabled('button-update');
      press('button-update');
      await screen.findByTestId('screen-ModalNav');
      // When no request was sent, the fallback '{}' makes the match fail with a readable
      // difference instead of an error from JSON.parse.
      expect(JSON.parse(sentTo(`/v1/hi-policies/${POLICY}/payment`)[0]?.body ?? '{}')).toMatchObject({
        directCreditBankAccountDetails: { bsb: '062000', accountNumber: '76543210' },
      });
    },
  },
  'the Medicare card on the profile': {
    typed: ['2123456701'],
    store: signedInStore,
    walk: async (store) => {
      answerSignedIn();
      renderScreen(ProfileUpdateMedicare, { store, params: { memberId: OWNER }, wrapper: withOverlay });
      await screen.findByTestId('input-medicare-number');
      typeText('input-medicare-ref', '1');
      typeText('input-medicare-number', '2123456701');
      // The year is counted from today so that the card does not expire as time passes: in 2030
      // this types "03 / 2031".
      typeText('input-medicare-valid-to', `03 / ${new Date().getFullYear() + 1}`);
      await enabled('button-update-medicare');
      press('button-update-medicare');
      await screen.findByText('Your Medicare card has been added');
    },
  },
  'the Medicare card of a rebate application': {
    typed: ['2123456701'],
    store: signedInStore,
    walk: async (store) => {
      answerSignedIn();
      renderScreen(RebateRegisterMedicareDetails, { store, routes: { MemberNav: undefined } });
      await screen.findByText('Please add your Medicare details below', { exact: false });
      // The reference digit is left out of the typed list, since a lone 2 held by some unrelated
      // field would count as a find.
      typeText('input-medicare-ref', '2');
      typeText('input-medicare-number', '2123456701');
      typeText('input-medicare-valid-to', `03 / ${new Date().getFullYear() + 1}`);
      await enabled('button-continue');
      press('button-continue');
      await screen.findByTestId('screen-MemberNav');
      // The screen has moved on by now, and exactly one Medicare request must have gone out for
      // the search to mean anything.
      expect(sentTo(`/v1/members/${OWNER}/medicare`)).toHaveLength(1);
    },
  },
};

describe('no value the member typed rides in a store action', () => {
  test.each(Object.entries(JOURNEYS))('%s', async (_journey, { walk, typed, store: start }) => {
    // A journey without a store of its own gets an empty recording one. The actions array is
    // filled in place, so it already holds the whole journey when it is searched after the walk.
    const { store, actions } = start ? await start() : recordingStore();
    await walk(store);
    expect(actions.length).toBeGreaterThan(0);
    // The value is compared together with its paths, so a failure shows both what leaked and the
    // action and field it was found in.
    for (const value of typed) expect({ value, at: whereFound(actions, value) }).toEqual({ value, at: [] });
  });

  test('a sent bank account stays in the store only as screens show it: the BSB and the last four digits', async () => {
    const { store, actions } = await signedInStore();
    // Runs the same walk as the table's test, on a store this test can inspect afterwards.
    await JOURNEYS['the claims bank account']!.walk(store);
    // The index depends on how many actions came before, so it is cut off: "[41].payload.bsb"
    // becomes ".payload.bsb". The list must have this one entry, so a second action carrying the
    // BSB, or another field with it, fails the test.
    expect(whereFound(actions, '062000').map((path) => path.replace(/^\[\d+\]/, ''))).toEqual(['.payload.bsb']);
    // Of the typed 76543210 only 3210 is left in the state, while the name and the BSB are kept
    // whole.
    expect(store.getState().policyDetails.data.pendingDirectCreditBankAccount).toEqual({
      accountName: 'Olivia Harper',
      accountNumber: '3210',
      bsb: '062000',
    });
  });
});
