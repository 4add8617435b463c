/*
 * Checks that the typed store hooks work on whichever store the provider holds, be it one built
 * from a preloaded state or one handed in ready-made. Both tests render the same small component,
 * which shows the login failure count as text.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render/renderWithProviders';
import { getLoginFailureCount, loginFailure } from '../session/localSessionSlice';
import { makeStore, useAppDispatch, useAppSelector } from './store';

function LoginFailures() {
  const count = useAppSelector(getLoginFailureCount);
  const dispatch = useAppDispatch();
  return (
    <Text testID="count" onPress={() => dispatch(loginFailure())}>
      {count}
    </Text>
  );
}

/**
 * A fresh store's own slice state, so a test can override one field and keep the rest as the
 * reducer made it.
 */
const firstSession = makeStore().getState().localSession;

test('a component reads the store it is given and is redrawn on a change', () => {
  const { store } = renderWithProviders(<LoginFailures />, {
    preloadedState: { localSession: { ...firstSession, data: { ...firstSession.data, loginFailureCount: 2 } } },
  });
  expect(screen.getByTestId('count')).toHaveTextContent('2');
  // The redraw that follows the dispatch has to finish inside act, or the next expectation could
  // still see the old count.
  act(() => {
    store.dispatch(loginFailure());
  });
  expect(screen.getByTestId('count')).toHaveTextContent('3');
});

test('a given store is used as it is', () => {
  const store = makeStore();
  store.dispatch(loginFailure());
  renderWithProviders(<LoginFailures />, { store });
  expect(screen.getByTestId('count')).toHaveTextContent('1');
});
