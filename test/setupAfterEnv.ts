import { configure } from '@testing-library/react-native/pure';

import { loadLaterDrawings } from '../src/theme/icons/drawings';
import { takeUnhandledNavigations } from './render/unhandledNavigation';

// The first render of a screen loads and compiles its modules, which takes seconds
// when the machine is busy; waiting for an outcome may take that long. A wait polls,
// so the allowance costs nothing when the outcome comes sooner.
// Set through the pure entry, which registers no clean-up of its own for every file.
configure({ asyncUtilTimeout: 10_000 });

// The app fetches the drawings the start leaves out before any screen that shows them
// (lazyScreen); a test renders such screens and parts on their own, so they are here first.
beforeAll(() => loadLaterDrawings());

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
