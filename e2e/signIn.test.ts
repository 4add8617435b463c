/*
 * Drives the running app in a browser through first sign-in, session restore, sign-out, PIN
 * storage and biometric unlock, and checks what each leaves behind. A test opens its own context,
 * puts tokens, storage entries and store state in place, then either acts on the page or reloads
 * it so that the start-up decision runs on the seeded state. Results are read from the navigation
 * history, localStorage, the secure store and the Redux state. Code given as a string runs inside
 * the page, where `m` holds the loaded modules. A reload discards them, so they have to be loaded
 * again before the history or the secure store can be read.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerProvider,
  browserSuite,
  consistently,
  devOrigin,
  eventually,
  holdTokens,
  loadModules,
  openPage,
  passProviderSignOut,
  runInPage,
  type Watched,
} from './browser';

// The sign-in area of the running app, loaded from the sources by the dev server, so
// that the modules imported here are the app's own instances (its store, its
// identity client, its navigation and its storage).

const MODULES = {
  identity: 'src/platform/identity.web.ts',
  storage: 'src/platform/storage.web.ts',
  store: 'src/store/store.ts',
  navigator: 'src/navigation/navigator.ts',
  flow: 'src/navigation/flow.ts',
  settings: 'src/session/settingsSlice.ts',
  localSettings: 'src/session/localSettings.ts',
  loginFlow: 'src/screens/Auth/loginFlow.ts',
  pin: 'src/session/pinStore.ts',
  probe: 'e2e/signInProbe.tsx',
  localSession: 'src/session/localSessionSlice.ts',
  user: 'src/state/user/userSlice.ts',
};

/**
 * `browser` is a function that is called when a test opens the app, not while this module loads.
 */
const { browser, persona } = browserSuite();

/**
 * The keys of MODULES are the names the in-page strings use, as in `m.storage` or `m.pin`.
 * Renaming a key breaks those strings without a type error, since the compiler does not look
 * inside them.
 */
const loadAppModules = (page: Page) => loadModules(page, MODULES);

/** A fresh context (the provider's single sign-on cookie must not carry over) with the app at its first screen. */
async function openApp(query = '', first = 'button-log-in'): Promise<Watched> {
  const watched = await openPage(browser());
  // The query is appended as it stands, so a caller passes the leading question mark too, as in
  // `?platform=ios`.
  await watched.page.goto(`${devOrigin}/${query}`);
  // On a fresh device the carousel soon opens over the sign-in screen, which then stays beneath it.
  await watched.page.getByTestId(first).waitFor({ state: 'attached', timeout: 30_000 });
  await loadAppModules(watched.page);
  return watched;
}

/** The root stack's entries, each with its nested focused route names. */
const history = (page: Page) =>
  runInPage<{ name: string; params?: any; nested: string[] }[]>(
    page,
    `const state = m.navigator.getRootState();
     return (state?.routes ?? []).map((route) => ({
       name: route.name,
       params: route.params,
       nested: m.navigator.getActiveRouteNames(route).slice(1),
     }));`,
  );

/**
 * The spread copies localStorage into a plain object, which gives a snapshot that later writes in
 * the page do not change. The sign-out tests rely on this to compare before with after.
 */
const plainKeys = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
/**
 * The key is passed through JSON.stringify so that it arrives in the page code as a quoted string
 * literal.
 */
const secureValue = (page: Page, key: string) =>
  runInPage<string | null>(page, `return m.storage.secureStore.getItem(${JSON.stringify(key)});`);

describe('first sign-in', () => {
  test('the provider’s page, back to the app, the steps that apply, the terms, then the member area alone', async () => {
    const owner = persona('owner');
    const { context, page, pageErrors } = await openApp();

    // A device that never saw the carousel gets it over the sign-in screen once.
    await page.getByTestId('onboarding-screen-0').waitFor();
    // The flag is checked while the first carousel page is still showing: it is written when the
    // carousel opens, not when it is finished.
    assert.equal(await plainKeys(page).then((keys) => keys.HasSeenOnboarding), 'true');
    await page.getByTestId('screen-1-button').click();
    await page.getByTestId('screen-2-button').click();
    await page.getByTestId('screen-3-button').click();
    await page.getByTestId('onboarding-swiper').waitFor({ state: 'detached' });

    // The listener is attached before the click so that the first request is not missed, and to
    // the context rather than the page so that requests from a pop-up count as well.
    const authorizeRequests: string[] = [];
    context.on('request', (request) => {
      // The question mark must follow the last path segment directly: `/v1/authorize?client_id=x`
      // is counted, `/authorize/callback?code=x` is not.
      if (/\/(auth|authorize)\?/.test(request.url())) authorizeRequests.push(request.url());
    });
    await answerProvider(page, owner, () => page.getByTestId('button-log-in').click());
    assert.equal(authorizeRequests.length, 1);
    assert.equal(new URL(authorizeRequests[0] ?? '').searchParams.get('prompt'), 'login', 'single sign-on is off');

    await page.getByText('Login Success').waitFor({ timeout: 20_000 });
    assert.equal(await secureValue(page, 'LastAuthenticatedMemberNumber'), owner.memberNumber);
    // A missing entry becomes `{}`, so the test fails on an undefined member number and not on
    // reading a property of null.
    assert.equal(JSON.parse((await secureValue(page, 'UserFromToken')) ?? '{}').memberNumber, owner.memberNumber);
    assert.equal(await runInPage(page, 'return m.store.store.getState().user.data.memberId;'), owner.memberNumber);
    // At this point the flag is the text 'false', not an absent key. It turns to 'true' once the
    // terms have been accepted.
    assert.equal((await plainKeys(page)).HAS_ACCEPTED_TERMS, 'false');

    // The 2-step toggle is off and biometrics are not enrolled: the PIN offer, declined,
    // then the terms.
    await page.getByText('Create your PIN').waitFor({ timeout: 20_000 });
    await page.getByTestId('button-skip-for-now').click();
    const accept = page.getByTestId('button-accept-terms');
    await accept.waitFor();
    assert.equal(await accept.getAttribute('aria-disabled'), 'true');
    // The box is ticked, unticked and ticked again to show that the button follows it in both
    // directions, rather than staying enabled after the first tick.
    await page.getByTestId('checkbox-accept-terms').click();
    assert.notEqual(await accept.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('checkbox-accept-terms').click();
    assert.equal(await accept.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('checkbox-accept-terms').click();
    await accept.click();

    // The length matters as much as the name: a leftover AuthNav entry beneath MemberNav would let
    // the member go back to the sign-in screens.
    const routes = await eventually(
      () => history(page),
      (list) => list.length === 1 && list[0]?.name === 'MemberNav',
      'only the member area in history',
    );
    assert.equal(routes[0]?.name, 'MemberNav');
    assert.equal(routes[0]?.nested[0], 'Dashboard');
    await page.getByTestId('text-welcome').waitFor();
    assert.equal((await plainKeys(page)).HAS_ACCEPTED_TERMS, 'true');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

/**
 * Returns the text stored under 'Settings'. Callers that embed it in page code stringify it once
 * more, because the first pass makes the stored JSON and the second makes a string literal holding
 * it.
 */
const SETTINGS = (pin: boolean | null, biometrics: boolean | null) =>
  JSON.stringify({
    defaultPolicyId: null,
    isBiometricsAuthEnabled: biometrics,
    isPinAuthEnabled: pin,
    activeHealthPolicyIds: null,
  });

/**
 * One start-up situation. The fields from `platform` to `tokens` describe the device before the
 * reload; the remaining ones say what must be seen after it.
 */
interface RestoreCase {
  row: string;
  platform: 'android' | 'ios';
  terms: boolean;
  pin: boolean;
  biometrics: boolean;
  /**
   * False means that no tokens are placed on the device.
   */
  tokens: boolean;
  /** The auth stack's entry the decision opens. */
  opens: Record<string, unknown>;
  /**
   * When false, the test also demands that no pop-up opens.
   */
  signsOutAtProvider: boolean;
  /**
   * Tells whether the 'Settings' entry still exists after the restart; its content is not
   * compared.
   */
  settingsKept: boolean;
}

/**
 * Several rows differ in a single input, which shows what that input decides. Android without PIN
 * or biometrics signs out at the provider, while the same row with biometrics, or on iOS, does
 * not. Taking the tokens from the plain iOS row adds `isForcedLogin`. The first row has a PIN and
 * tokens and still opens Login, so unaccepted terms outweigh both.
 */
const RESTORE_ROWS: RestoreCase[] = [
  {
    row: 'terms not accepted, even with PIN and tokens',
    platform: 'ios',
    terms: false,
    pin: true,
    biometrics: false,
    tokens: true,
    opens: { screen: 'Login' },
    signsOutAtProvider: false,
    settingsKept: false,
  },
  {
    row: 'Android without PIN or biometrics',
    platform: 'android',
    terms: true,
    pin: false,
    biometrics: false,
    tokens: true,
    opens: { screen: 'Login' },
    signsOutAtProvider: true,
    settingsKept: true,
  },
  {
    row: 'no valid tokens',
    platform: 'ios',
    terms: true,
    pin: false,
    biometrics: false,
    tokens: false,
    opens: { screen: 'Login', params: { isForcedLogin: true } },
    signsOutAtProvider: false,
    settingsKept: true,
  },
  {
    row: 'PIN on',
    platform: 'android',
    terms: true,
    pin: true,
    biometrics: false,
    tokens: true,
    opens: { screen: 'LoginWithPIN' },
    signsOutAtProvider: false,
    settingsKept: true,
  },
  {
    row: 'otherwise, iOS without PIN or biometrics',
    platform: 'ios',
    terms: true,
    pin: false,
    biometrics: false,
    tokens: true,
    opens: { screen: 'Login' },
    signsOutAtProvider: false,
    settingsKept: true,
  },
  {
    row: 'otherwise, Android with biometrics',
    platform: 'android',
    terms: true,
    pin: false,
    biometrics: true,
    tokens: true,
    opens: { screen: 'Login' },
    signsOutAtProvider: false,
    settingsKept: true,
  },
];

describe('session restore at start', () => {
  for (const row of RESTORE_ROWS) {
    test(`${row.row} on ${row.platform}`, async () => {
      // The platform travels in the query, so it still applies after the reload below.
      const { context, page, pageErrors } = await openApp(`?platform=${row.platform}`);
      if (row.tokens) await holdTokens(page, persona('owner'));
      // localStorage holds text, so false is stored as 'false' and the key is present in each row.
      await page.evaluate((terms) => localStorage.setItem('HAS_ACCEPTED_TERMS', String(terms)), row.terms);
      await runInPage(
        page,
        `await m.storage.secureStore.setItem('Settings', ${JSON.stringify(SETTINGS(row.pin, row.biometrics))});`,
      );

      const providerPages: string[] = [];
      // Listening starts before the reload, because the start-up decision itself may open the
      // provider's page.
      page.on('popup', (popup) => providerPages.push(popup.url()));
      await page.reload();
      await page.getByTestId('app-root').waitFor();
      await loadAppModules(page);
      const routes = await eventually(
        () => history(page),
        (list) => list.some((route) => route.name === 'AuthNav'),
        'the auth stack opens',
      );
      const auth = routes.find((route) => route.name === 'AuthNav');
      // The comparison is strict and covers the whole object, so a plain Login row fails if
      // `isForcedLogin` turns up in its params.
      assert.deepEqual(auth?.params, row.opens);
      assert.equal((await secureValue(page, 'Settings')) !== null, row.settingsKept);
      // The version is recorded in each row, including the one that loses its settings.
      assert.equal(await secureValue(page, 'LastUsedVersion'), '2.3.0');
      if (row.signsOutAtProvider) {
        await eventually(
          async () => providerPages.length,
          (count) => count > 0,
          'the provider’s sign-out page opens',
        );
      } else {
        // An absence cannot be waited for, so the list is sampled over a period. Each sample is a
        // copy, not the array that the listener keeps filling.
        await consistently(
          async () => [...providerPages],
          (pages) => pages.length === 0,
          'no provider page opens',
          500,
        );
      }
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }

  // Unlike the table's row without tokens, this member has a PIN. That turns the forced login into
  // a full sign-out: the settings are removed and the terms flag goes back to 'false', where the
  // table's row keeps its settings.
  test('a forced login of a member with a PIN signs out fully and shows the upgrade toast', async () => {
    const { context, page } = await openApp('?platform=ios');
    await page.evaluate(() => {
      // No tokens are placed in this test, and with the terms accepted their absence is what
      // forces the login.
      localStorage.setItem('HAS_ACCEPTED_TERMS', 'true');
      localStorage.setItem('HasSeenOnboarding', 'true');
    });
    await runInPage(page, `await m.storage.secureStore.setItem('Settings', ${JSON.stringify(SETTINGS(true, false))});`);
    await page.reload();
    await page
      .getByText('You have been logged out because your app has been upgraded to a new version.', { exact: false })
      .waitFor({ timeout: 20_000 });
    await loadAppModules(page);
    const routes = await history(page);
    // Only names are compared here; the params of the route are left out.
    assert.deepEqual(
      routes.map((route) => [route.name, route.nested]),
      [['AuthNav', ['Login']]],
    );
    assert.equal(await secureValue(page, 'Settings'), null);
    assert.equal((await plainKeys(page)).HAS_ACCEPTED_TERMS, 'false');
    await context.close();
  });
});

/**
 * The localStorage content before a sign-out. After "Yes" these entries must be unchanged, except
 * that HAS_ACCEPTED_TERMS becomes 'false' and SessionID no longer has this value. A key added here
 * is therefore expected to survive.
 */
const PLAIN_SEEDED: Record<string, string> = {
  HAS_ACCEPTED_TERMS: 'true',
  SessionID: '0b5f3c7e-1d2a-4c4b-9e8f-1a2b3c4d5e6f',
  HasSeenOnboarding: 'true',
  lastRatingRequest: '2026-01-01T00:00:00.000Z',
  dashboardGiftCardIncentiveTileDismissed: 'true',
  appleWalletLastPromptAttempt: '2026-01-02T00:00:00.000Z',
  androidDigitalCardLastPromptAttempt: '2026-01-03T00:00:00.000Z',
  contactDetailsLastPromptAttempt: '2026-01-04T00:00:00.000Z',
};

const PROMPT_TITLE = 'Are you sure you want to log out?';
/**
 * This text is not contained in the card message, where the same words start with a small
 * "you’ll". A case-sensitive search therefore tells the two apart.
 */
const PLAIN_MESSAGE = 'You’ll need to log in with your member number and password next time.';
const CARD_MESSAGE =
  'This will remove your digital card, and you’ll need to log in with your member number and password next time.';

/**
 * Builds the signed-in state by writing it directly, without going through the provider or
 * reloading. Tokens, storage, PIN and the store's member number are all set, and the mounted
 * sign-out probe is kept on `window.__signOut` for later page code to call.
 */
async function signedInForSignOut(platform: 'android' | 'ios'): Promise<Watched> {
  const watched = await openApp(`?platform=${platform}`);
  const { page } = watched;
  const owner = persona('owner');
  await holdTokens(page, owner);
  await page.evaluate(
    (seed) => Object.entries(seed).forEach(([key, value]) => localStorage.setItem(key, value)),
    PLAIN_SEEDED,
  );
  // The attempt count of 2 comes back in the "Yes" test, which expects it to outlast the sign-out.
  // 'UserFromToken' is stringified twice: once for the stored JSON, once for the literal in the
  // page code.
  await runInPage(
    page,
    `const s = m.storage.secureStore;
     await s.setItem('Settings', ${JSON.stringify(SETTINGS(true, true))});
     await m.pin.setPIN('2468');
     await m.pin.setPinAttempts(2);
     await s.setItem('UserFromToken', ${JSON.stringify(JSON.stringify({ memberNumber: owner.memberNumber }))});
     await s.setItem('LastAuthenticatedMemberNumber', ${JSON.stringify(owner.memberNumber)});
     m.store.store.dispatch(m.user.setMemberNumber(${JSON.stringify(owner.memberNumber)}));
     window.__signOut = await m.probe.mountSignOut();`,
  );
  return watched;
}

async function promptTexts(page: Page): Promise<string[]> {
  // The page code neither awaits nor returns the result of the prompt, so the test can go on to
  // read the dialog while it is still unanswered.
  await runInPage(page, 'window.__signOut.current.signOutPrompt();');
  const dialog = page.getByTestId('native-alert');
  await dialog.waitFor();
  return [await dialog.innerText()];
}

describe('sign-out', () => {
  // The warning about the card needs both conditions: an active card on iOS gets the plain
  // message, and so does Android without an active card.
  for (const [platform, cardActive, message] of [
    ['ios', true, PLAIN_MESSAGE],
    ['android', true, CARD_MESSAGE],
    ['android', false, PLAIN_MESSAGE],
  ] as const) {
    test(`the prompt on ${platform} with the digital card ${cardActive ? 'active' : 'not active'}; "No" changes nothing`, async () => {
      const { context, page } = await signedInForSignOut(platform);
      await runInPage(page, `m.store.store.dispatch(m.localSession.setIsDigitalCardActive(${cardActive}));`);
      const [text] = await promptTexts(page);
      // Without the escape, `out?` would make the "t" optional and the question mark itself would
      // go unchecked.
      assert.match(text ?? '', new RegExp(PROMPT_TITLE.replace(/[?]/g, '\\?')));
      assert.ok(text?.includes(message), text);
      if (message === PLAIN_MESSAGE) assert.ok(!text?.includes('digital card'));
      // Taken while the dialog is open, so the comparison covers exactly what pressing "No" does
      // to localStorage.
      const before = await plainKeys(page);
      await page.getByTestId('native-alert').getByRole('button', { name: 'No' }).click();
      await page.getByTestId('native-alert').waitFor({ state: 'detached' });
      assert.deepEqual(await plainKeys(page), before);
      assert.notEqual(await secureValue(page, 'Settings'), null);
      await context.close();
    });
  }

  test('"Yes" removes, resets and keeps exactly the listed keys, empties the store and leaves only Login', async () => {
    const { context, page, pageErrors } = await signedInForSignOut('android');
    await promptTexts(page);
    // The click is handed over as a callback because "Yes" on Android leads through the provider's
    // sign-out, which the helper has to get past.
    await passProviderSignOut(page, () =>
      page.getByTestId('native-alert').getByRole('button', { name: 'Yes' }).click(),
    );
    const routes = await eventually(
      () => history(page),
      (list) => list.length === 1 && list[0]?.name === 'AuthNav',
      'only the sign-in screen in history',
    );
    assert.deepEqual(routes[0]?.nested, ['Login']);
    // A sign-out the member chose opens Login without screen params, unlike a forced login, which
    // passes `isForcedLogin`.
    assert.equal(routes[0]?.params?.params, undefined);

    // The signed-out session's id is gone; a request the page sends after the sign-out (the
    // sign-in screen's own, or one already under way) starts the next session's id.
    const { SessionID: nextSessionId, ...plain } = await plainKeys(page);
    const { SessionID: removed, ...kept } = PLAIN_SEEDED;
    assert.notEqual(nextSessionId, removed);
    // Strict equality works both ways here: a seeded key that vanishes fails the test, and so does
    // an unexpected new one.
    assert.deepEqual(plain, { ...kept, HAS_ACCEPTED_TERMS: 'false' });
    for (const key of ['Settings', 'PIN', 'PINHashed']) assert.equal(await secureValue(page, key), null, key);
    // The attempt counter stays although the PIN it belongs to is gone, so signing out does not
    // give a fresh set of attempts.
    assert.equal(await secureValue(page, 'PIN_Attempts'), '2');
    assert.equal(await secureValue(page, 'LastAuthenticatedMemberNumber'), persona('owner').memberNumber);
    assert.notEqual(await secureValue(page, 'UserFromToken'), null);
    assert.equal(await secureValue(page, 'LastUsedVersion'), '2.3.0');
    assert.equal(await runInPage(page, 'return m.store.store.getState().user.data.memberId;'), '');
    // An absent token and an absent result both end up as null, so the strict comparison does not
    // depend on which of them the client returns.
    assert.equal(
      await runInPage(page, 'return (await m.identity.identity.getAccessToken())?.access_token ?? null;'),
      null,
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
  test('iOS: a refused revocation is reported, and the stored tokens are removed and Login opens all the same', async () => {
    const { context, page } = await signedInForSignOut('ios');
    const revocations: number[] = [];
    // The requests are answered here with a 503 and do not reach the provider. Both spellings are
    // matched, so `/token/revocation` and `/v1/revoke` are each caught.
    await context.route(/revocation|revoke/, async (route) => {
      revocations.push(1);
      await route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"error":"temporarily_unavailable"}',
      });
    });
    // The sign-out is awaited to its end. The refusal shows up afterwards in the probe's `error`,
    // not as a rejection of this call.
    await runInPage(page, 'await window.__signOut.current.signOut();');
    // Shows that the refusal really took place; otherwise the checks on tokens and history would
    // say nothing about a failed revocation.
    assert.ok(revocations.length > 0, 'the revocations were asked for');
    assert.equal(
      await runInPage(page, 'return window.__signOut.current.error?.name ?? null;'),
      'OKTA_SIGN_OUT_WITH_BROWSER_ERROR',
    );
    assert.equal(
      await runInPage(page, 'return (await m.identity.identity.getAccessToken())?.access_token ?? null;'),
      null,
    );
    const routes = await eventually(
      () => history(page),
      (list) => list.length === 1,
      'only the sign-in screen in history',
    );
    assert.deepEqual(
      routes.map((route) => [route.name, route.nested]),
      [['AuthNav', ['Login']]],
    );
    await context.close();
  });
});

describe('PIN store', () => {
  test('the stored hash carries the cost, key length and salt size; it verifies; the counter outlives a restart', async () => {
    const { context, page } = await openApp();
    await runInPage(page, "await m.pin.setPIN('2468'); await m.pin.setPinAttempts(3);");
    const stored = (await secureValue(page, 'PIN')) ?? '';
    // The final dot closes the third number, so a salt size of 160 would not pass as 16.
    assert.ok(stored.startsWith('50000.256.16.'), stored);
    assert.ok(!stored.includes('2468'));
    assert.equal(await secureValue(page, 'PINHashed'), 'true');
    assert.equal(await runInPage(page, "return m.pin.verifyPIN('2468');"), true);
    assert.equal(await runInPage(page, "return m.pin.verifyPIN('8642');"), false);

    // The reload clears whatever the page held in memory, so the count and the successful check
    // that follow must come from storage.
    await page.reload();
    await page.getByTestId('app-root').waitFor();
    await loadAppModules(page);
    // The count comes back as the number 3, whereas the secure store holds it as text, as the
    // sign-out test's '2' shows.
    assert.equal(await runInPage(page, 'return m.pin.getPinAttempts();'), 3);
    assert.equal(await runInPage(page, "return m.pin.verifyPIN('2468');"), true);
    await context.close();
  });
});

describe('biometric unlock', () => {
  // The tokens are the owner's in both rows. Only the stored member number changes, so the outcome
  // depends on whether the two agree.
  for (const [row, stored, goesOn] of [
    ['the held tokens are the stored member’s', 'owner', true],
    ['the held tokens are another member’s', 'partner', false],
  ] as const) {
    test(`${row}: ${goesOn ? 'goes on with the stored member number' : 'the member signs in with the password'}`, async () => {
      const { context, page } = await openApp('?platform=ios&biometry=FaceID&biometryEnrolled=true');
      await holdTokens(page, persona('owner'));
      await page.evaluate(() => {
        localStorage.setItem('HAS_ACCEPTED_TERMS', 'true');
        localStorage.setItem('HasSeenOnboarding', 'true');
      });
      // The PIN is off and biometrics are on, which leaves the biometric prompt as the unlock
      // offered at start.
      await runInPage(
        page,
        `await m.storage.secureStore.setItem('Settings', ${JSON.stringify(SETTINGS(false, true))});
         await m.storage.secureStore.setItem('LastAuthenticatedMemberNumber', ${JSON.stringify(persona(stored).memberNumber)});`,
      );
      await page.reload();
      // The prompt is expected straight after the reload, without a click on the sign-in screen.
      const prompt = page.getByTestId('biometric-prompt');
      await prompt.waitFor({ timeout: 20_000 });
      await prompt.getByRole('button', { name: 'Authenticate' }).click();
      await loadAppModules(page);
      if (goesOn) {
        await page.getByText('Login Success').waitFor({ timeout: 20_000 });
        assert.equal(
          await runInPage(page, 'return m.store.store.getState().user.data.memberId;'),
          persona('owner').memberNumber,
        );
      } else {
        // Reads the topmost route and the store's member number together, so that one sample
        // covers both the screen and the identity.
        const signInState = async () => ({
          nested: (await history(page)).at(-1)?.nested,
          memberId: await runInPage<string>(page, 'return m.store.store.getState().user.data.memberId;'),
        });
        // Joining the names demands that Login stands alone: `['Login', 'Other']` would give
        // 'Login,Other' and not match.
        const atPasswordSignIn = (seen: Awaited<ReturnType<typeof signInState>>) =>
          seen.nested?.join() === 'Login' && seen.memberId === '';
        await eventually(signInState, atPasswordSignIn, 'the password sign-in');
        // Nothing announces that the app has given up on the stored member: it must not go on.
        await consistently(signInState, atPasswordSignIn, 'the password sign-in stays', 1500);
        await page.getByTestId('button-log-in').waitFor();
      }
      await context.close();
    });
  }
});
