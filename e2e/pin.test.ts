/*
 * Starts the app with a device profile in the query string and checks the screens against what the
 * app keeps in secure storage, its store and its navigation state. loadModules makes the entries
 * of MODULES available as m to the snippets that runInPage evaluates; a reload discards them, so
 * they are loaded again before history or secureValue is used. The tests build on one another's
 * steps in order: sign in, choose a PIN, accept the terms, then reload the page to stand for a new
 * start of the app. wrongPin spends one try and leaves an empty pad for the next.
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
  loadModules,
  openPage,
  openPastCarousel,
  passProviderSignOut,
  type Persona,
  runInPage,
} from './browser';
import { enterPin, padCleared } from './pinPad';

// PIN login as a member meets it: a first sign-in offers the PIN (and biometrics on
// a device that has them) after the provider's page; the next start of the app
// restores the session and asks for the PIN.

const MODULES = {
  storage: 'src/platform/storage.web.ts',
  store: 'src/store/store.ts',
  navigator: 'src/navigation/navigator.ts',
};

const { browser, persona } = browserSuite();

/** The root stack's route names, each with its focused nested route names. */
const history = (page: Page) =>
  runInPage<{ name: string; nested: string[] }[]>(
    page,
    `return (m.navigator.getRootState()?.routes ?? []).map((route) => ({
       name: route.name,
       nested: m.navigator.getActiveRouteNames(route).slice(1),
     }));`,
  );

/**
 * The snippet is source text, so JSON.stringify turns the key into a quoted literal. A key with
 * nothing stored gives null, which the tests tell apart from '0'.
 */
const secureValue = (page: Page, key: string) =>
  runInPage<string | null>(page, `return m.storage.secureStore.getItem(${JSON.stringify(key)});`);

/**
 * The query describes the pretended device, such as its platform and biometry. The function ends
 * at the log-in button, before a member is signed in.
 */
async function openApp(query: string): Promise<Awaited<ReturnType<typeof openPage>>> {
  const watched = await openPage(browser());
  await openPastCarousel(watched.page, devOrigin, query);
  await watched.page.getByTestId('button-log-in').waitFor({ timeout: 30_000 });
  return watched;
}

/** A start of the app on the same device: the session is restored from storage. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
  // Loaded after the reload, which threw away the earlier page's modules.
  await loadModules(page, MODULES);
}

async function signIn(page: Page, member: Persona): Promise<void> {
  // The press is handed over as a function, so that answerProvider decides when it happens.
  await answerProvider(page, member, () => page.getByTestId('button-log-in').click());
  await page.getByText('Login Success').waitFor({ timeout: 20_000 });
}

/**
 * The unit is part of the argument because the text changes from '2 attempts' to '1 attempt'. 0000
 * differs from both PINs the tests set up, 1357 and 2580. Waiting for the cleared pad matters:
 * digits pressed earlier could be mixed with the previous entry.
 */
async function wrongPin(page: Page, left: string): Promise<void> {
  await enterPin(page, '0000');
  await page.getByText(`You have ${left} remaining.`).waitFor();
  await page.getByText('Incorrect PIN.').waitFor();
  await padCleared(page);
}

async function acceptTerms(page: Page): Promise<void> {
  await page.getByTestId('checkbox-accept-terms').click({ timeout: 20_000 });
  await page.getByTestId('button-accept-terms').click();
}

async function inMemberAreaAlone(page: Page): Promise<void> {
  await eventually(
    () => history(page),
    (routes) => routes.length === 1 && routes[0]?.name === 'MemberNav',
    'the member area alone in the history',
  );
}

test('a first sign-in on a Face ID phone: a PIN with one mismatch, biometrics, the terms; then PIN login across restarts', async () => {
  const { context, page, pageErrors } = await openApp('?platform=ios&biometry=FaceID&biometryEnrolled=true');
  await signIn(page, persona('owner'));

  await page.getByText('Create your PIN').waitFor({ timeout: 20_000 });
  await page.getByText('This will help you log in faster next time.').first().waitFor();
  await enterPin(page, '1357');
  await page.getByText('Re-enter your PIN').waitFor();
  await loadModules(page, MODULES);
  // Checked while the second entry is awaited, since the first one must be held somewhere until
  // then and a route parameter would expose it here.
  assert.ok(
    !JSON.stringify(await runInPage(page, 'return m.navigator.getRootState();')).includes('1357'),
    'no PIN in the navigation state',
  );

  await enterPin(page, '1358');
  await page.getByText('Your PINs don’t match.', { exact: false }).waitFor();
  await padCleared(page);
  // A mismatch must leave nothing stored; the PIN is written only after two equal entries.
  assert.equal(await secureValue(page, 'PIN'), null);
  await enterPin(page, '1357');
  await page.getByText('PIN has been enabled').waitFor({ timeout: 10_000 });
  // Should no settings be stored, '{}' makes the flag undefined and the assertion fails with a
  // plain message.
  assert.equal(JSON.parse((await secureValue(page, 'Settings')) ?? '{}').isPinAuthEnabled, true);

  // The device profile has Face ID enrolled: biometrics are offered next.
  await page.getByText('Would you like to enable Face ID?').waitFor({ timeout: 10_000 });
  await page.getByText('Yes, use my Face ID to log in').waitFor();
  await page.getByTestId('authoriseBiometryButton').click();
  await page.getByText('Face ID has been enabled').waitFor();
  // A first sign-in on the device: the terms come after the opt-ins.
  await acceptTerms(page);
  await inMemberAreaAlone(page);

  // Next start: the biometric prompt, refused, then the PIN pad with the attempts left.
  await page.reload();
  const prompt = page.getByTestId('biometric-prompt');
  await prompt.waitFor({ timeout: 30_000 });
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Enter your PIN').waitFor();
  await loadModules(page, MODULES);
  await wrongPin(page, '4 attempts');
  await wrongPin(page, '3 attempts');
  // Storage holds the tries spent, as text, while the screen shows those left: two of five spent
  // leaves three.
  assert.equal(await secureValue(page, 'PIN_Attempts'), '2');

  // The count survives a restart.
  await page.reload();
  await page.getByTestId('biometric-prompt').getByRole('button', { name: 'Cancel' }).click({ timeout: 30_000 });
  await page.getByText('Enter your PIN').waitFor();
  await loadModules(page, MODULES);
  await wrongPin(page, '2 attempts');

  await enterPin(page, '1357');
  await page.getByTestId('animation-success').filter({ visible: true }).waitFor();
  await inMemberAreaAlone(page);
  // A right PIN sets the count back, so earlier mistakes do not add up over later sign-ins.
  assert.equal(await secureValue(page, 'PIN_Attempts'), '0');
  assert.equal(
    await runInPage(page, 'return m.store.store.getState().user.data.memberId;'),
    persona('owner').memberNumber,
  );
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the fifth wrong PIN locks PIN login: the alert, the password sign-in, no PIN and the count reset', async () => {
  // Without biometrics no prompt comes before the pad, so restart can wait for the PIN screen
  // directly.
  const { context, page, pageErrors } = await openApp('?platform=android&biometry=none');
  await signIn(page, persona('owner'));
  await page.getByText('Create your PIN').waitFor({ timeout: 20_000 });
  await enterPin(page, '2580');
  await page.getByText('Re-enter your PIN').waitFor();
  await enterPin(page, '2580');
  await page.getByText('PIN has been enabled').waitFor({ timeout: 10_000 });
  // No biometrics on this phone: the terms follow at once.
  await acceptTerms(page);
  await loadModules(page, MODULES);
  await inMemberAreaAlone(page);

  await restart(page);
  for (const left of ['4 attempts', '3 attempts', '2 attempts']) {
    await wrongPin(page, left);
  }
  // Counted across a restart too.
  await restart(page);
  // Three tries went before the restart and this is the fourth, so one is left.
  await wrongPin(page, '1 attempt');

  // The fifth wrong entry signs the member out at the provider, so it runs inside
  // passProviderSignOut. wrongPin does not fit here, as no text about remaining tries is awaited.
  await passProviderSignOut(page, () => enterPin(page, '0000'));
  const alert = page.getByRole('alertdialog');
  await alert.getByText('Oh no!').waitFor();
  await alert.getByText('Too many attempts. You’ll need to login using your password instead.').waitFor();
  assert.equal(await secureValue(page, 'PIN'), null);
  assert.equal(await secureValue(page, 'PIN_Attempts'), '0');
  // Locking leaves the setting at null, not false; the strict comparison tells them apart.
  assert.equal(JSON.parse((await secureValue(page, 'Settings')) ?? '{}').isPinAuthEnabled, null);

  await alert.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('button-log-in').filter({ visible: true }).waitFor();
  // eventually gives back the value that met the condition. Joining the nested names requires
  // 'Login' to be the sole focused name below AuthNav.
  const routes = await eventually(
    () => history(page),
    (list) => list.at(-1)?.name === 'AuthNav' && list.at(-1)?.nested.join() === 'Login',
    'the password sign-in',
  );
  assert.equal(routes.at(-1)?.nested[0], 'Login');
  // history follows just the focused route of a nested stack, so the stack's own list is read to
  // show that no screen lies beneath Login.
  const authStack = await runInPage<string[]>(
    page,
    `const auth = m.navigator.getRootState().routes.find((route) => route.name === 'AuthNav');
     return auth.state.routes.map((route) => route.name);`,
  );
  assert.deepEqual(authStack, ['Login']);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

/** A first sign-in on a Face ID phone that sets up the PIN 1357 and Face ID, into the member area. */
async function setUpPinAndFaceId(page: Page, member: Persona): Promise<void> {
  await signIn(page, member);
  await page.getByText('Create your PIN').waitFor({ timeout: 20_000 });
  await enterPin(page, '1357');
  await page.getByText('Re-enter your PIN').waitFor();
  await enterPin(page, '1357');
  await page.getByText('PIN has been enabled').waitFor({ timeout: 10_000 });
  await page.getByTestId('authoriseBiometryButton').click({ timeout: 10_000 });
  await page.getByText('Face ID has been enabled').waitFor();
  await acceptTerms(page);
  // Needed before the last step, because inMemberAreaAlone reads the navigator through these
  // modules.
  await loadModules(page, MODULES);
  await inMemberAreaAlone(page);
}

/** Past the biometric prompt, which is refused, to the PIN pad. */
async function restartToPinPad(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('biometric-prompt').getByRole('button', { name: 'Cancel' }).click({ timeout: 30_000 });
  await page.getByText('Enter your PIN').waitFor();
  await loadModules(page, MODULES);
}

test('closing the app while a wrong PIN is being checked still counts the try', async () => {
  const { context, page, pageErrors } = await openApp('?platform=ios&biometry=FaceID&biometryEnrolled=true');
  await setUpPinAndFaceId(page, persona('owner'));
  await restartToPinPad(page);

  // The key derivation never ends, so the reload comes while the check runs.
  await page.evaluate(() => {
    const subtle = crypto.subtle;
    // Bound to its object, since the browser's method throws when called without the right this.
    const derive = subtle.deriveBits.bind(subtle);
    subtle.deriveBits = (algorithm, ...rest) => {
      // Other derivations go through untouched; PBKDF2 alone is held up.
      if ((algorithm as { name?: string }).name !== 'PBKDF2') return derive(algorithm, ...rest);
      (window as unknown as { __checking: boolean }).__checking = true;
      // A promise that never settles keeps the check open. The reload below also removes this
      // patch, so later PINs are checked normally.
      return new Promise<ArrayBuffer>(() => undefined);
    };
  });
  await enterPin(page, '0000');
  // Reloading before the flag is set could close the app before the check began, and the test
  // would prove nothing.
  await eventually(
    () => page.evaluate(() => (window as unknown as { __checking?: boolean }).__checking === true),
    Boolean,
    'the PIN check has started',
  );
  await restartToPinPad(page);
  // One spent try in storage shows that the count was written before the check had a result. The
  // next wrong PIN is then the second, leaving three.
  assert.equal(await secureValue(page, 'PIN_Attempts'), '1');
  await wrongPin(page, '3 attempts');
  assert.equal(await secureValue(page, 'PIN_Attempts'), '2');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

describe('an unlock with another member’s session held', () => {
  // The right PIN gives back the try it took; Face ID takes none.
  for (const [row, attemptsAfter, unlock] of [
    ['the right PIN', '0', (page: Page) => restartToPinPad(page).then(() => enterPin(page, '1357'))],
    [
      'Face ID',
      null,
      async (page: Page) => {
        await page.reload();
        await page
          .getByTestId('biometric-prompt')
          .getByRole('button', { name: 'Authenticate' })
          .click({ timeout: 30_000 });
        await loadModules(page, MODULES);
      },
    ],
  ] as const) {
    test(`${row}: the password sign-in, never the stored member’s area`, async () => {
      const { context, page, pageErrors } = await openApp('?platform=ios&biometry=FaceID&biometryEnrolled=true');
      await setUpPinAndFaceId(page, persona('owner'));
      // The session belongs to the owner while the last authenticated member number is now the
      // partner's, which creates the conflict the unlock has to notice.
      await runInPage(
        page,
        `await m.storage.secureStore.setItem('LastAuthenticatedMemberNumber', ${JSON.stringify(persona('partner').memberNumber)});`,
      );
      await unlock(page);

      await page.getByText('Something went wrong. Please try again.').waitFor({ timeout: 20_000 });
      // Route and member id are read together, because the sign-in screen alone would not show
      // that the member's data has left the store.
      const signInState = async () => ({
        nested: (await history(page)).at(-1)?.nested,
        memberId: await runInPage<string>(page, 'return m.store.store.getState().user.data.memberId;'),
      });
      const atPasswordSignIn = (seen: Awaited<ReturnType<typeof signInState>>) =>
        seen.nested?.join() === 'Login' && seen.memberId === '';
      await eventually(signInState, atPasswordSignIn, 'the password sign-in');
      // Arriving is not enough: a late step of the unlock could still move on to the member area,
      // so the state is watched a little longer.
      await consistently(signInState, atPasswordSignIn, 'the password sign-in stays', 1500);
      await page.getByTestId('button-log-in').filter({ visible: true }).waitFor();
      assert.equal(await secureValue(page, 'PIN_Attempts'), attemptsAfter);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});
