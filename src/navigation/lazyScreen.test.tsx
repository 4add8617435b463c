/*
 * Exercises lazyScreen with code whose arrival the test controls, covering loading, reuse and
 * recovery from failure. Each test makes its own load function and its own lazy screen, so nothing
 * fetched in one is kept for another. Rendering starts the fetch, the test then settles the
 * recorded promise, and the change on screen is awaited because it comes asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../test/render/renderWithProviders';
import { Body } from '../theme/text/Body';
import { lazyScreen } from './lazyScreen';

function Arrived({ greeting }: { greeting: string }) {
  return <Body level="1">{greeting}</Body>;
}

/** A screen's code that arrives, or fails, when the test says so. */
function controlledCode() {
  // One entry per call of load, in call order: the length counts the fetches and the index picks
  // the attempt to settle.
  const fetches: { resolve(component: typeof Arrived): void; reject(error: Error): void }[] = [];
  const load = () =>
    new Promise<typeof Arrived>((resolve, reject) => {
      fetches.push({ resolve, reject });
    });
  return { load, fetches };
}

describe('a lazy screen', () => {
  it('shows the loader while its code arrives, then the screen with its props', async () => {
    const code = controlledCode();
    const Screen = lazyScreen(code.load);
    renderWithProviders(<Screen greeting="Hello" />);

    expect(screen.getByTestId('loading-screen-code')).toBeOnTheScreen();
    code.fetches[0]!.resolve(Arrived);
    expect(await screen.findByText('Hello')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-screen-code')).toBeNull();
  });

  it('fetches its code once however often it is shown, and shows it at once once it has arrived', async () => {
    const code = controlledCode();
    const Screen = lazyScreen(code.load);
    const first = renderWithProviders(
      <>
        <Screen greeting="One" />
        <Screen greeting="Two" />
      </>,
    );
    // Both screens wait on the one pending promise, so settling entry 0 draws the two of them.
    code.fetches[0]!.resolve(Arrived);
    expect(await screen.findByText('Two')).toBeOnTheScreen();
    first.unmount();

    renderWithProviders(<Screen greeting="Again" />);
    // A synchronous query is enough: the new mount starts with the component already kept, without
    // a loader first.
    expect(screen.getByText('Again')).toBeOnTheScreen();
    expect(code.fetches).toHaveLength(1);
  });

  it('shows the error page when its code fails to arrive, and "Try again" fetches it again', async () => {
    const code = controlledCode();
    const Screen = lazyScreen(code.load);
    renderWithProviders(<Screen greeting="At last" />);

    code.fetches[0]!.reject(new Error('Failed to fetch dynamically imported module'));
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('button-error-try-again'));

    expect(await screen.findByTestId('loading-screen-code')).toBeOnTheScreen();
    // The rejection dropped the pending promise, so the retry called load anew and its promise
    // sits at index 1.
    expect(code.fetches).toHaveLength(2);
    code.fetches[1]!.resolve(Arrived);
    expect(await screen.findByText('At last')).toBeOnTheScreen();
  });
});
