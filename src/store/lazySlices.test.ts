/*
 * Checks how the slices of lazily loaded screens enter the store and how they are cleared. Each
 * row of the table names a screen and its state keys. A case builds a store in its own module
 * registry, preloads the screen, and sends one more action so that the newly joined slices show in
 * the state. It then changes one of them and compares the cleared state with the one first seen.
 * The last test covers the gap between joining and that next action.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { LazyScreen } from '../navigation/lazyScreen';
import { RouteName } from '../navigation/routeName';
import type { NavigatorName } from '../navigation/screenRegistry';

// Each case starts from a fresh set of modules, as a page does: only the start path is
// loaded until the case loads a screen's code.

interface Feature {
  feature: string;
  navigator: NavigatorName;
  route: RouteName;
  /**
   * State keys expected once the route's code has loaded and one further action has gone through.
   * The key that change returns has to be one of them, or the reset check would not cover the
   * changed slice.
   */
  keys: readonly string[];
  /** A change to one of the feature's slices, from the feature's own module. */
  change: () => Promise<{ key: string; action: UnknownAction }>;
}

const FEATURES: readonly Feature[] = [
  {
    feature: 'the Claims tab',
    navigator: 'MemberNavigator',
    route: RouteName.ClaimNav,
    keys: ['claims', 'claimsSummary', 'claimDetails', 'claimsHistoryFilters'],
    // The import sits inside the function so that it runs within the case's isolated registry and
    // gets the same module the screen loaded. An import at the top of the file would belong to
    // another registry.
    change: async () => ({
      key: 'claims',
      action: (await import('../state/claims/claimsSlices')).updateFormData({ type: 'extras' }),
    }),
  },
  {
    feature: 'the payment frequency change',
    navigator: 'ModalNavigator',
    route: RouteName.UpdatePaymentFrequencyNotice,
    keys: ['bankAccountUpdate', 'creditCardUpdate', 'paymentFrequencyUpdate'],
    // Only the pending action is built, with a made-up request id. The thunk itself is not
    // dispatched, so no request is sent.
    change: async () => ({
      key: 'paymentFrequencyUpdate',
      action: (await import('../state/payments/paymentSlices')).submitPaymentFrequencyUpdate.pending('request-1', {
        policyNumber: 'P1002003',
        request: { paymentFrequency: 'Monthly' },
      }),
    }),
  },
  {
    feature: 'the documents',
    navigator: 'ModalNavigator',
    route: RouteName.DocumentsNav,
    keys: ['documents', 'documentFilters'],
    change: async () => ({
      key: 'documentFilters',
      action: (await import('../screens/Documents/documentFiltersSlice')).applyFilters({ visibleCategories: ['Tax'] }),
    }),
  },
  {
    feature: 'the rebate application',
    navigator: 'PoliciesNavigator',
    route: RouteName.RebateRegisterNav,
    keys: ['rebateRegister', 'rebateUpdate', 'rebatePercentage'],
    change: async () => ({
      key: 'rebateRegister',
      action: (await import('../state/rebate/rebateSlices')).updateRebateRegisterData({ allOnPolicyEligible: true }),
    }),
  },
  {
    feature: 'the digital card',
    navigator: 'AppNavigator',
    route: RouteName.DigitalCardNav,
    keys: ['digitalCard', 'digitalCardRegisteredPlatforms', 'wallet'],
    change: async () => ({
      key: 'digitalCardRegisteredPlatforms',
      action: (await import('../state/digitalCard/digitalCardSlice')).updateRegisteredPlatforms({
        isRegisteredForDigitalCardIos: true,
      }),
    }),
  },
];

const ALL_LAZY_KEYS = FEATURES.flatMap(({ keys }) => keys);

/** The app's store and its screens as a fresh page has them, before any screen is shown. */
async function freshApp() {
  // These imports run when a case calls this inside its isolated registry, so the store module and
  // the screen registry are evaluated anew and share nothing with the case before.
  const { clearStore, makeStore } = await import('./store');
  const { registerScreens } = await import('../screens/registerScreens');
  const { getScreen } = await import('../navigation/screenRegistry');
  // The registry has to be filled before loadScreen looks a route up in it.
  registerScreens();
  const store = makeStore();
  store.dispatch({ type: 'start/settled' });
  const loadScreen = async (navigator: NavigatorName, route: RouteName) => {
    const screen = getScreen(navigator, route)?.component as LazyScreen<object> | undefined;
    // A route that is not registered gives undefined here, so the case fails on this line instead
    // of passing over the optional call below.
    expect(screen?.preload).toEqual(expect.any(Function));
    await screen?.preload();
  };
  return { store, clearStore, loadScreen };
}

test('at start the store holds none of the slices that only signed-in screens read', async () => {
  await jest.isolateModulesAsync(async () => {
    const { store } = await freshApp();
    expect(Object.keys(store.getState())).toEqual(expect.not.arrayContaining(ALL_LAZY_KEYS));
    expect(Object.keys(store.getState())).toEqual(
      expect.arrayContaining(['user', 'settings', 'policySummary', 'policyDetails', 'incentives', 'experience']),
    );
  });
});

test.each(FEATURES)(
  'the slices of $feature join the store when its code loads, and clearStore returns them to their first state',
  async ({ navigator, route, keys, change }) => {
    await jest.isolateModulesAsync(async () => {
      const { store, clearStore, loadScreen } = await freshApp();
      await loadScreen(navigator, route);
      // Any action would do: a joined slice gets its key in the state only when the reducer next
      // runs.
      store.dispatch({ type: 'screen/shown' });
      // Kept as the first state of the joined slices, to compare with after the clear.
      const joined = store.getState() as unknown as Record<string, unknown>;
      for (const key of keys) expect({ key, held: key in joined }).toEqual({ key, held: true });

      const { key, action } = await change();
      store.dispatch(action);
      const changed = store.getState() as unknown as Record<string, unknown>;
      // Without a real change here, the comparison after clearStore would hold even if clearing
      // did nothing.
      expect(changed[key]).not.toEqual(joined[key]);

      store.dispatch(clearStore());
      const cleared = store.getState() as unknown as Record<string, unknown>;
      for (const name of keys) expect({ name, state: cleared[name] }).toEqual({ name, state: joined[name] });
    });
  },
);

test('between joining and the next action, the state has no such key and the selectors read the first state', async () => {
  await jest.isolateModulesAsync(async () => {
    const { store } = await freshApp();
    const claims = await import('../state/claims/claimsSlices');
    const state = store.getState();
    // Importing the slices has joined them, but no action has run since, so the selectors below
    // must fall back to the first state.
    expect(state).not.toHaveProperty('claims');
    expect(claims.getClaimType(state)).toBeNull();
    expect(claims.getClaimAttachments(state)).toEqual([]);
    expect(claims.getClaimsSummaryStatus(state)).toMatchObject({ loaded: false, loading: false });
    expect(claims.getClaimsHistoryFilters(state).claimTypes.length).toBeGreaterThan(0);
    // The same first state on every read, so a reader is not redrawn for nothing.
    expect(claims.getClaimAttachments(store.getState())).toBe(claims.getClaimAttachments(state));

    // This one action both brings the claims key into the state and is handled by the slice, so
    // the first change after joining is not lost.
    store.dispatch(claims.updateFormData({ type: 'extras' }));
    expect(claims.getClaimType(store.getState())).toBe('extras');
  });
});
