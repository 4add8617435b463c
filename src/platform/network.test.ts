/** @jest-environment jsdom */
import { __resetNetworkForTests, __setNetworkStateForTests } from '../../test/platform/network';
import { addNetworkListener, fetchNetworkState } from './network';
import * as web from './network.web';

// The network state is shared by the tests, so one left offline would otherwise carry over into
// the next.
afterEach(() => __resetNetworkForTests());

describe('network state under Jest', () => {
  test('is reachable until a test says otherwise, and listeners hear each change until they unsubscribe', async () => {
    await expect(fetchNetworkState()).resolves.toEqual({ isConnected: true, isInternetReachable: true });
    const heard: unknown[] = [];
    const unsubscribe = addNetworkListener((state) => heard.push(state));
    // Still connected but without internet: the two flags are set independently, and the listener
    // must receive both.
    __setNetworkStateForTests({ isConnected: true, isInternetReachable: false });
    unsubscribe();
    __setNetworkStateForTests({ isConnected: false, isInternetReachable: false });
    // The second change came after `unsubscribe`, so just the first is heard, though the fetch
    // below does see the second.
    expect(heard).toEqual([{ isConnected: true, isInternetReachable: false }]);
    await expect(fetchNetworkState()).resolves.toEqual({ isConnected: false, isInternetReachable: false });
  });
});

describe('network state in the browser', () => {
  function goOnline(online: boolean) {
    // The getter must change before the event goes out, because the listener reads
    // `navigator.onLine` when the event arrives.
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }

  test('online cannot vouch for the internet; offline is a definite no', async () => {
    const heard: unknown[] = [];
    const unsubscribe = web.addNetworkListener((state) => heard.push(state));
    goOnline(false);
    await expect(web.fetchNetworkState()).resolves.toEqual({ isConnected: false, isInternetReachable: false });
    goOnline(true);
    unsubscribe();
    goOnline(false);
    // Three changes but two entries: the last came after `unsubscribe`.
    expect(heard).toEqual([
      { isConnected: false, isInternetReachable: false },
      { isConnected: true, isInternetReachable: null },
    ]);
  });
});
