/*
 * Drives the password change screen against a faked member API, from typing to the message or
 * success sheet that follows. The refusal tests run for both variants, since the plain one swaps
 * its form for a loader while the one with a one-time code keeps the form under an overlay. Each
 * of them also waits for the overlay to end, because one left standing would cover the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { renderScreen } from '../../../test/render/renderScreen';
import { identity } from '../../platform/identity';
import { GlobalLoadingAnimationProvider } from '../../v2/components/organisms/LoadingAnimation/GlobalLoadingAnimationProvider';
import { ChangePasswordScreen } from './ChangePassword';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();

beforeEach(() => {
  // The last test expects this sub as the userId of the request.
  (identity.introspectIdToken as jest.Mock).mockResolvedValue({ active: true, sub: '40012345' });
});

const withOverlay = (children: ReactNode) => (
  <GlobalLoadingAnimationProvider>{children}</GlobalLoadingAnimationProvider>
);

/**
 * Both variants are opened under the same route name, so only the withStepUp prop differs between
 * them.
 */
function open(withStepUp: boolean) {
  return renderScreen(<ChangePasswordScreen withStepUp={withStepUp} />, {
    route: 'ChangePassword',
    wrapper: withOverlay,
  });
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The defaults satisfy the form's rules, so a test that calls this without arguments only has to
 * wait for the button.
 */
function fillForm(existing = 'Demo-Owner-1', next = 'Quiet-Meadow-8') {
  type('text-field-current-password', existing);
  type('text-field-new-password', next);
  type('text-field-confirm-new-password', next);
}

/**
 * Validation is asynchronous, so this is read inside waitFor. A button without an accessibility
 * state counts as enabled.
 */
const confirmDisabled = () => screen.getByTestId('button-confirm').props.accessibilityState?.disabled === true;
/**
 * Uses the query form because finding nothing is a normal answer here: it means that no overlay is
 * active.
 */
const overlayActive = () => screen.queryAllByTestId(/^loading-animation-fullscreen-active/).length > 0;

test('the button waits for an existing password, a new one that meets the rules and the same again', async () => {
  open(false);
  await waitFor(() => expect(confirmDisabled()).toBe(true));
  type('text-field-current-password', 'x');
  // Has no capital letter, so the new password fails its rules although both entries agree.
  type('text-field-new-password', 'quiet-meadow-8');
  type('text-field-confirm-new-password', 'quiet-meadow-8');
  await waitFor(() => expect(confirmDisabled()).toBe(true));
  // Now the new password is good but the confirmation still holds the lower-case text, so the
  // button must stay disabled until that is changed too.
  type('text-field-new-password', 'Quiet-Meadow-8');
  await waitFor(() => expect(confirmDisabled()).toBe(true));
  type('text-field-confirm-new-password', 'Quiet-Meadow-8');
  await waitFor(() => expect(confirmDisabled()).toBe(false));
});

describe.each([
  ['plain', false],
  ['with a one-time code', true],
])('%s', (_name, withStepUp) => {
  test('"E0108" marks the existing password until it is edited; the overlay has ended', async () => {
    servers.memberApi.answer(() => ({ status: 400, body: { status: 400, errorCode: 'E0108' } }));
    const { events } = open(withStepUp);
    fillForm();
    await waitFor(() => expect(confirmDisabled()).toBe(false));
    fireEvent.press(screen.getByTestId('button-confirm'));
    expect(await screen.findByText('Does not match existing password')).toBeTruthy();
    await waitFor(() => expect(overlayActive()).toBe(false));
    expect(events).toContainEqual(
      expect.objectContaining({ event: 'reset_sent_failed', params: { reset_sent_failed_status: 400 } }),
    );
    // The plain screen draws the form anew; the other keeps what was typed.
    expect(screen.getByTestId('text-field-new-password').props.value).toBe(withStepUp ? 'Quiet-Meadow-8' : '');
    // Any edit takes the mark away, even one that is still wrong, because the refusal was about
    // the earlier text.
    type('text-field-current-password', 'Demo-Owner-');
    expect(screen.queryByText('Does not match existing password')).toBeNull();
  });

  // Three ways through the failure handler: a 400 with a mapped code gives a toast, a 400 with an
  // unmapped code goes to the global error, and a 502 goes there without its code being looked at.
  test.each([
    [{ status: 400, body: { status: 400, errorCode: 'E0106' } }, 'toast'],
    [{ status: 400, body: { status: 400, errorCode: 'E0999' } }, 'global'],
    [{ status: 502, body: { status: 502, errorCode: 'E0506' } }, 'global'],
  ])('a refusal %j goes to the %s message, and the overlay ends', async (answer, where) => {
    servers.memberApi.answer(() => answer);
    const { store, posted } = open(withStepUp);
    fillForm();
    await waitFor(() => expect(confirmDisabled()).toBe(false));
    fireEvent.press(screen.getByTestId('button-confirm'));
    if (where === 'toast') {
      await waitFor(() => expect(store.getState().toasts.toastType).toBe('SetPasswordRecentlyUsedPassword'));
      // A refusal shown as a toast must not be reported a second time through the global error.
      expect(posted()).toHaveLength(0);
    } else {
      await waitFor(() => expect(posted()).toHaveLength(1));
    }
    await waitFor(() => expect(overlayActive()).toBe(false));
  });
});

test('a change that went through opens the success sheet', async () => {
  servers.memberApi.answer(() => ({ status: 200, body: {} }));
  const { events } = open(true);
  fillForm();
  await waitFor(() => expect(confirmDisabled()).toBe(false));
  fireEvent.press(screen.getByTestId('button-confirm'));
  expect(await screen.findByText('Your password has been updated')).toBeTruthy();
  expect(events).toContainEqual(expect.objectContaining({ event: 'reset_sent' }));
  // The confirmation is compared in the form only and is not part of the request body.
  expect(JSON.parse(servers.memberApi.received[0]?.body ?? '{}')).toEqual({
    oldPassword: 'Demo-Owner-1',
    newPassword: 'Quiet-Meadow-8',
    userId: '40012345',
  });
});
