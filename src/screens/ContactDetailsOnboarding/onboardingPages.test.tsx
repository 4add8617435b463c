/*
 * Tests the two onboarding error pages and the success page inside a small sign-in stack, with a
 * test server for the member API and a mocked identity module. The open helper mounts one page as
 * the first screen and puts a member number in the store. Tests then press controls and check the
 * screen reached, the requests received or the calls made to the mocks. The setup before each test
 * restores the default answers, so a test only states what differs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setUpMemberApiTestServers } from '../../../test/http/httpTestServer';
import { renderAuthStack } from '../../../test/render/renderAuthStack';
import { appWiring } from '../../app/wiring';
import { ContactConstants } from '../../config/contactConstants';
import { identity } from '../../platform/identity';
import * as linking from '../../platform/linking';
import { SignOutCollaboratorsProvider } from '../../session/collaborators';
import { setMemberNumber } from '../../state/user/userSlice';
import { buttonTestID } from '../../v2/components/organisms/AppScreen/ConfirmationMessage';
import { ContactDetailsOnboardingSuccess } from './ContactDetailsOnboardingSuccess';
import { OnboardingApiLoadingError } from './OnboardingApiLoadingError';
import { OnboardingDetailsError } from './OnboardingDetailsError';

// Jest hoists this call above the imports, so the factory loads its mock with require instead of
// using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();
const MEMBER = '40031506';
const PAGES = { OnboardingApiLoadingError, OnboardingDetailsError };
type PageName = keyof typeof PAGES;

/**
 * Matches the method and the exact URL, here GET /v1/members/40031506, so other traffic to the
 * server does not disturb the counts.
 */
const memberReads = () =>
  servers.memberApi.received.filter((request) => request.method === 'GET' && request.url === `/v1/members/${MEMBER}`);

/**
 * Mounts the page as First. The other names are the destinations these tests can reach, each found
 * by an ID such as screen-Login. The provider supplies the app's real sign-out wiring, so a
 * log-out press runs the whole path down to the mocked identity module.
 */
function open(page: ComponentType) {
  const rendered = renderAuthStack(
    'AuthNav',
    { First: page },
    ['First', 'Login', 'LoginProcessing', 'TwoStepIntroduction'],
    {
      wrapper: (children) => (
        <SignOutCollaboratorsProvider value={appWiring.signOut}>{children}</SignOutCollaboratorsProvider>
      ),
    },
  );
  // The member number is set after rendering, so the page sees it arrive as a store update. act
  // lets the resulting renders finish before the test goes on.
  act(() => {
    rendered.store.dispatch(setMemberNumber(MEMBER));
  });
  return rendered;
}

beforeEach(() => {
  // Spies such as the one on openURL are undone and call counts cleared, so
  // toHaveBeenCalledTimes(1) counts this test alone. The identity answers are set further down,
  // after this reset.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  servers.memberApi.answer(() => ({
    status: 200,
    body: { memberNumber: MEMBER, firstName: 'Grace', lastName: 'Patel', dateOfBirth: '1990-01-01' },
  }));
  jest.mocked(identity.getAccessToken).mockResolvedValue({ access_token: 'token-1' } as never);
  jest.mocked(identity.signOutWithBrowser).mockResolvedValue();
});

// The pages' press and fade animations run on real frames; let them end inside the test.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400))));

describe('the onboarding error pages', () => {
  // Both exits of both pages are checked, as each page wires its log-out and close controls
  // separately to the same action.
  test.each<[PageName, string]>([
    ['OnboardingApiLoadingError', 'button-log-out'],
    ['OnboardingApiLoadingError', 'icon-button-close-alert'],
    ['OnboardingDetailsError', 'button-log-out'],
    ['OnboardingDetailsError', 'icon-button-close-alert'],
  ])('%s: %s runs the full sign-out and ends on Login', async (page, control) => {
    open(PAGES[page]);
    fireEvent.press(screen.getByTestId(control));
    await waitFor(() => expect(screen.getByTestId('screen-Login')).toBeTruthy());
    expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(1);
  });

  test.each<[PageName, string]>([
    ['OnboardingApiLoadingError', 'link-call-us'],
    ['OnboardingDetailsError', buttonTestID(`Call us on ${ContactConstants.ContactForEnquiriesText}`)],
  ])('%s dials the enquiries number', (page, control) => {
    // openURL is replaced before the page opens, so the press is recorded without asking the
    // platform to dial.
    const dialled = jest.spyOn(linking, 'openURL').mockResolvedValue();
    open(PAGES[page]);
    fireEvent.press(screen.getByTestId(control));
    expect(dialled).toHaveBeenCalledWith(`tel:${ContactConstants.ContactForEnquiries}`);
    // Calling must leave the session alone, unlike the other two controls on these pages.
    expect(identity.signOutWithBrowser).not.toHaveBeenCalled();
  });

  test('the load-error page reads the member record again and hands back to sign-in processing', async () => {
    open(OnboardingApiLoadingError);
    expect(screen.getByText('Looks like something went wrong on our end')).toBeTruthy();
    // The first read has to be counted before the press. Otherwise the second one could not be
    // credited to the retry.
    await waitFor(() => expect(memberReads()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('button-try-again'));
    await waitFor(() => expect(screen.getByTestId('screen-LoginProcessing')).toBeTruthy());
    await waitFor(() => expect(memberReads()).toHaveLength(2));
  });

  test('the details-error page explains why the app cannot be used', () => {
    open(OnboardingDetailsError);
    // Title and explanation are checked as literal text, so a change of wording in the page shows
    // up here.
    expect(screen.getByText('We need your contact details')).toBeTruthy();
    expect(
      screen.getByText(
        "You're unable to use the Zorvel app because we don't have your contact details on file. Please call us, then log in again.",
      ),
    ).toBeTruthy();
  });
});

describe('ContactDetailsOnboardingSuccess', () => {
  test('thanks the member by first name and leads to the 2-step introduction', async () => {
    open(ContactDetailsOnboardingSuccess);
    // The name comes from the server's answer, so the full title appears only once the record has
    // loaded.
    await waitFor(() => expect(screen.getByText('Thanks Grace!')).toBeTruthy());
    expect(screen.getByText('Your contact details have been confirmed.')).toBeTruthy();
    expect(screen.queryByTestId('icon-button-close-alert')).toBeNull();
    // The ID follows from the button title in lower case with hyphens for spaces: "Ok, got it!"
    // becomes button-ok,-got-it!. Renaming the button therefore changes the ID.
    fireEvent.press(screen.getByTestId('button-ok,-got-it!'));
    await waitFor(() => expect(screen.getByTestId('screen-TwoStepIntroduction')).toBeTruthy());
  });
});
