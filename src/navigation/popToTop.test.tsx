/*
 * Renders a stack with another stack, `Flow`, nested in it, walks to a route by name and checks
 * which screen `popToTop` leaves in focus.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen, stackOf } from '../../test/render/renderScreen';
import { navigateToNamedRoute, navigator, popToTop } from './navigator';

describe('popping to the top', () => {
  test.each<[string, string[], string]>([
    ['a stack deep in its screens goes back to its first', ['Second'], 'screen-First'],
    ['a nested stack of one screen is left to the stack that holds it', ['Flow'], 'screen-First'],
    ['a nested stack deep in its screens goes back to its own first', ['Flow', 'FlowSecond'], 'screen-FlowFirst'],
  ])('%s', async (_name, path, shown) => {
    const error = jest.spyOn(console, 'error');
    const Flow = stackOf({ FlowFirst: undefined, FlowSecond: undefined });
    renderScreen(stackOf({ First: undefined, Second: undefined, Flow }), { route: 'Tab' });
    await screen.findByTestId('screen-First');
    // Each step has its own `act`, because `FlowSecond` can be found only once `Flow` has mounted.
    for (const name of path) act(() => navigateToNamedRoute(name));
    act(() => popToTop());
    expect(screen.getByTestId(shown)).toBeVisible();
    expect(navigator.getCurrentRoute()?.name).toBe(shown.replace('screen-', ''));
    // React Navigation logs an action that no navigator handled through `console.error` in
    // development.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
