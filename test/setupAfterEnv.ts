import { takeUnhandledNavigations } from './render/unhandledNavigation';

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
