/*
 * Renders the whole App with remote configuration or the identity provider replaced by spies, and
 * checks the order of the start-up steps and the recovery from a refused identity configuration.
 * The store and the device profile are shared module state, so they are reset after each test.
 * Both tests end once the navigator reports the Login route, which shows that the full tree has
 * mounted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StatusBar } from 'react-native';

import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../test/platform/deviceProfile';
import { __resetSplashForTests, isSplashHiddenForTests } from '../test/platform/splashScreen';
import { experienceApi } from './api/experienceApi';
import * as identityAccess from './api/identityAccess';
import { App } from './App';
import * as remoteConfig from './config/remoteConfig';
import { navigator } from './navigation/navigator';
import { store } from './store/store';

/**
 * A zero timeout inside act lets pending promise callbacks run and React apply the updates they
 * cause. Start-up is a chain of awaits followed by a transition, so the tests call this more than
 * once.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  jest.restoreAllMocks();
  __resetDeviceProfileForTests();
  store.dispatch(experienceApi.util.resetApiState());
});

describe('start-up', () => {
  test.each([
    ['android', ['remote-config', 'status-bar', 'identity']],
    ['ios', ['remote-config', 'identity']],
  ] as const)('on %s runs its steps in order, then passes the gates to the sign-in', async (platform, expected) => {
    __setDeviceProfileForTests({ platform });
    const order: string[] = [];
    jest.spyOn(remoteConfig, 'initialise').mockImplementation(async () => {
      order.push('remote-config');
    });
    jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {
      order.push('status-bar');
    });
    jest.spyOn(identityAccess, 'initialiseOkta').mockImplementation(async () => {
      order.push('identity');
    });
    render(<App />);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    await settle();
    await settle();
    expect(order).toEqual(expected);
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('Login'));
  });

  test('a refused identity configuration shows the error page, whose "Try again" configures again', async () => {
    // Clears the hidden state left by an earlier render; otherwise the splash check below could
    // pass without the error page doing anything.
    __resetSplashForTests();
    const okta = jest
      .spyOn(identityAccess, 'initialiseOkta')
      .mockRejectedValueOnce(new Error('Failed to initialise Auth'));
    render(<App />);
    await settle();
    expect(screen.getByTestId('inline-error-something-went-wrong')).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByText('Hit the button below to reload.')).toBeTruthy();
    expect(isSplashHiddenForTests()).toBe(true);
    // The navigator is not ready because the navigation tree is not mounted while the error page
    // shows.
    expect(navigator.isReady()).toBe(false);
    okta.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('button-error-try-again'));
    await settle();
    await settle();
    // One refused call from mounting and one from the button.
    expect(okta).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('Login'));
  });
});
