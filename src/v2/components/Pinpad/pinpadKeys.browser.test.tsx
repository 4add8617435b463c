/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { APP_THEMES, ThemeProvider } from '../../../theme/ThemeProvider';
import { DeleteButton, NumberButton } from './PinpadParts';

// The keys as the browser build draws them: through react-native-web, with the
// platform layer's web half.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Replaces the drawing library with plain elements, since the glyph's shape plays no part in what
// is checked.
jest.mock('react-native-svg', () => {
  // Required inside the factory because jest lifts mock calls above the imports, where the file's
  // own bindings are not yet set.
  const { createElement } = jest.requireActual('react');
  const Shape = ({ children }: { children?: unknown }) => createElement('svg', null, children);
  return { __esModule: true, default: Shape, Path: () => null };
});
jest.mock('../../../platform/keyboardKey', () => jest.requireActual('../../../platform/keyboardKey.web'));

// react-dom ships no type declarations in this project.
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render(node: React.ReactNode): void; unmount(): void };
};

// Tells React that updates here are wrapped in act; without it React logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('in the browser the pad’s keys are keys to assistive technology, named by their digit or “Delete”', () => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() =>
    root.render(
      <ThemeProvider themes={APP_THEMES}>
        <NumberButton value="7" onPressValue={() => undefined} />
        <DeleteButton disabled onPress={() => undefined} />
      </ThemeProvider>,
    ),
  );
  // The browser build writes testID as data-testid, and the query returns matches in document
  // order, so the digit comes before the delete key.
  const keys = [...host.querySelectorAll('[data-testid]')].map((key) => ({
    role: key.getAttribute('role'),
    description: key.getAttribute('aria-roledescription'),
    name: key.getAttribute('aria-label'),
  }));
  // The delete key is rendered disabled and must still be found with its role and name. Comparing
  // the whole list also fails on an extra element with a test identifier.
  expect(keys).toEqual([
    { role: 'button', description: 'key', name: '7' },
    { role: 'button', description: 'key', name: 'Delete' },
  ]);
  act(() => root.unmount());
});
