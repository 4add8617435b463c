// The pure entry: the plain one would add its clean-up to every file, the browser-half tests among them.
import { configure } from '@testing-library/react-native/pure';

import { loadLaterDrawings } from '../src/theme/icons/drawings';
import { takeUnhandledNavigations } from './render/unhandledNavigation';

// The app fetches the drawings the start leaves out before any screen that shows them
// (lazyScreen); a test renders such screens and parts on their own, so they are here first.
// Their module is large: it loads as this file does, before any hook's or test's time starts.
const laterDrawings = loadLaterDrawings();
beforeAll(() => laterDrawings);

// Twice Testing Library's second: on a busy machine a wait for the test member API's answer
// and the screen it fills went past one. Under Jest's time-out, so a wait that fails shows its own message.
configure({ asyncUtilTimeout: 2_000 });

afterEach(() => {
  jest.useRealTimers();
  const dropped = takeUnhandledNavigations();
  if (dropped.length > 0) {
    throw new Error(`navigations that no navigator handled:\n  ${dropped.join('\n  ')}`);
  }
});

// A store hands its batched notifications to the next frame; the frames the last test
// queued run while the file's environment is still there.
afterAll(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
