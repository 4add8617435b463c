/*
 * Checks that a submit already running is not started again, first on the hook alone and then
 * through two screens that save a PIN. The screen tests count saves with a wrapped reducer and
 * hold the PIN hash, so the first save stays unfinished while the pad is completed again. Only
 * after the count has stayed at 1 is the hash released and the success text awaited. The order
 * matters: without the hold, the first save could finish before the second attempt and the guard
 * would go untested.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { enterPin } from '../../test/pinpad';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../test/platform/deviceProfile';
import { renderPostLoginFlow } from '../../test/render/renderPostLoginFlow';
import { Placeholder, renderScreen } from '../../test/render/renderScreen';
import { stays } from '../../test/stays';
import { FlowRunner } from '../navigation/flow';
import * as pbkdf2 from '../platform/pbkdf2';
import { plainStorage, secureStore } from '../platform/storage';
import { ReenterNewPin } from '../screens/Account/ChangePin';
import { OptInForPIN } from '../screens/Auth/OptInForPIN';
import { OptInForPINConfirm } from '../screens/Auth/OptInForPINConfirm';
import { OptInForPINSuccess } from '../screens/Auth/OptInForPINSuccess';
import { holdNewPin } from '../session/newPinHolder';
import { verifyPIN } from '../session/pinStore';
import { type AppStore, makeStore, rootReducer } from '../store/store';
import { useGuardedSubmit } from './submitGuard';

describe('useGuardedSubmit', () => {
  test('holds from the press, before any render, and lets go when the handler settles', async () => {
    // Collects the resolver of each handler call, so the test decides when a call settles.
    const finishes: Array<() => void> = [];
    const handler = jest.fn(() => new Promise<void>((resolve) => finishes.push(resolve)));
    const { result } = renderHook(() => useGuardedSubmit(handler));
    act(() => {
      // Both calls fall inside one act, before a render can show `busy`; only a guard set during
      // the first call itself can stop the second.
      void result.current.submit();
      void result.current.submit();
    });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    // The async act also waits for the code after the handler's promise, where the guard is
    // released and `busy` is cleared.
    await act(async () => finishes[0]!());
    expect(result.current.busy).toBe(false);
    act(() => void result.current.submit());
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

/** A store of the app's own making whose reducer also counts the PIN saves it is told of. */
function countingStore(): { store: AppStore; saves: () => number } {
  const store = makeStore();
  let saves = 0;
  // Each action still goes through rootReducer, so the app's state behaves as usual and the count
  // is a mere side effect.
  store.replaceReducer(((state, action) => {
    if (action.type === 'pin/enable/pending') saves += 1;
    return rootReducer(state, action);
  }) as typeof rootReducer);
  return { store, saves: () => saves };
}

/**
 * Holds every PIN hash until `release` is called, so a save is still running when the
 * member completes the pad again.
 */
function holdHashes(): { release: () => void } {
  // Taken before the spy replaces the export; looked up inside the mock, the name would lead back
  // to the mock itself.
  const derive = pbkdf2.pbkdf2Sha512;
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so `release` is already the real resolver when it is
  // returned below.
  const released = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(pbkdf2, 'pbkdf2Sha512').mockImplementation(async (...args) => {
    // Once resolved, the promise stays resolved: later hashes pass straight through.
    await released;
    return derive(...args);
  });
  return { release };
}

// Past the last dot's fill, which reports the pad complete.
const FILL_MS = 800;

/** The last digit taken back and pressed again at once, while the PIN just completed is being saved. */
function completeAgain(digit: string): void {
  // The last match is used here and for the digit, so if several pads are mounted the one rendered
  // last gets the presses.
  const deletes = screen.getAllByTestId('Delete');
  fireEvent.press(deletes[deletes.length - 1]!);
  const keys = screen.getAllByTestId(digit);
  fireEvent.press(keys[keys.length - 1]!);
}

describe('a new PIN completed again while it is being saved is saved once', () => {
  // Puts the real hash function back, so a held hash can't carry over into the next test.
  afterEach(() => jest.restoreAllMocks());
  beforeEach(async () => {
    jest.useFakeTimers();
    __resetDeviceProfileForTests();
    FlowRunner.reset();
    await plainStorage.clear();
    await secureStore.clear();
  });

  test('when changed in the settings', async () => {
    const { store, saves } = countingStore();
    // Stands in for the step that chose the new PIN, and has to come before the screen asks for it
    // again.
    holdNewPin('2468');
    renderScreen(ReenterNewPin, { store, route: 'ReenterNewPin', routes: { Settings: Placeholder } });
    const hashes = holdHashes();
    await enterPin('2468');
    await waitFor(() => expect(saves()).toBe(1));
    // 8 is the last digit of 2468, so deleting and pressing it completes the same PIN a second
    // time.
    completeAgain('8');
    // Watches for longer than the pad takes to report completion; a check made at once would pass
    // before a second save had its chance to start.
    await stays(() => expect(saves()).toBe(1), FILL_MS);
    hashes.release();
    await screen.findByText('Your PIN has been updated');
    expect(saves()).toBe(1);
    // Asked after the release, since a hash requested during the hold would wait for it.
    expect(await verifyPIN('2468')).toBe(true);
  });

  test('when chosen after sign-in', async () => {
    await secureStore.setItem(
      'Settings',
      JSON.stringify({
        defaultPolicyId: null,
        isBiometricsAuthEnabled: null,
        isPinAuthEnabled: null,
        activeHealthPolicyIds: null,
      }),
    );
    await plainStorage.setItem('HAS_ACCEPTED_TERMS', 'true');
    // Set before the flow renders, together with the stored settings and terms, so that it starts
    // from a known state with no biometry.
    __setDeviceProfileForTests({ platform: 'ios', biometry: null, biometryEnrolled: false });
    const { store, saves } = countingStore();
    renderPostLoginFlow({ OptInForPIN, OptInForPINConfirm, OptInForPINSuccess }, {}, { store });
    await enterPin('2468');
    await screen.findByText('Re-enter your PIN');
    // The hold begins only at the confirming step, just before the entry that triggers the save.
    const hashes = holdHashes();
    await enterPin('2468');
    await waitFor(() => expect(saves()).toBe(1));
    completeAgain('8');
    await stays(() => expect(saves()).toBe(1), FILL_MS);
    hashes.release();
    await screen.findByText('PIN has been enabled');
    expect(saves()).toBe(1);
  });
});
