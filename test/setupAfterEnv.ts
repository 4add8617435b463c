import { configure } from '@testing-library/react-native/pure';

// The first render of a screen loads and compiles its modules, which takes far longer
// than a second when the machine is busy; waiting for an outcome may take that long.
// Set through the pure entry, which registers no clean-up of its own for every file.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  jest.useRealTimers();
});
