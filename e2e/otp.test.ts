/*
 * Signs a member in, sends a contact change straight through the app's own store, and answers the
 * code screen that the refusal brings up. The promise of the change stays on the page while the
 * screen is open, so a test can act first and read the outcome afterwards. Screen text, that
 * outcome and the sandbox's request log are then checked together. The endings covered are the
 * right code, a code by e-mail, closing the screen, and five wrong codes.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allowGuardFault,
  answerProvider,
  browserSuite,
  devOrigin,
  loadModules,
  loggedRequestsTo,
  openPage,
  openPastCarousel,
  type Persona,
  runInPage,
  sandboxControl,
  type Watched,
} from './browser';

// The one-time-code screen of the running app: a signed-in member's change is refused
// by the sandbox until a code is given, and the member answers on the real screen.

const MODULES = {
  store: 'src/store/store.ts',
  members: 'src/api/members/membersApi.ts',
  flow: 'src/api/stepUpFlow.ts',
};

const DEMO_CODE = '123456';
const LIMIT = { timeout: 90_000 };
const REDACTED = '[redacted]';
const INCOMPLETE = 'Please enter the full 6-digit code.';
const WRONG = 'Please enter the correct code. You will be logged out after 5 incorrect attempts.';

const { browser, persona } = browserSuite(() => sandboxControl('PUT', 'remote-config', { MFAV2: 'true' }));
let owner: Persona;

// Helpers read `owner` when they are called, which is why `contactPath` is a function and not a
// constant.
beforeEach(() => {
  owner = persona('owner');
});

/** The first screen after sign-in, whichever step of the post-sign-in chain it is. */
const stepAfterSignIn = (page: Page) =>
  page.getByTestId('checkbox-accept-terms').or(page.getByText('Create your PIN')).first();

/** The app signed in as the owner, stopped at the first step after sign-in, with its own modules on `m`. */
async function signedInApp(): Promise<Watched> {
  const watched = await openPage(browser());
  const { page } = watched;
  await openPastCarousel(page, devOrigin);
  await answerProvider(page, owner, () => page.getByTestId('button-log-in').click({ timeout: 30_000 }));
  await stepAfterSignIn(page).waitFor({ timeout: 30_000 });
  // Loaded last, into the page where the sign-in has come to rest, so later scripts work with the
  // signed-in app.
  await loadModules(page, MODULES);
  return watched;
}

const contactPath = () => `/v1/members/${owner.memberNumber}/contactdetails`;

/** Sends a change of mobile number through the app's query cache; its answer is kept on the page. */
async function changeMobile(page: Page): Promise<void> {
  // The promise is stored and not awaited, because it settles only once the code screen is dealt
  // with; awaiting it here would block the test. `?? null` makes the absent side explicit for the
  // comparisons later.
  await runInPage(
    page,
    `window.__change = m.store.store
       .dispatch(m.members.memberApi.endpoints.updateContactDetails.initiate(
         { memberNumber: ${JSON.stringify(owner.memberNumber)}, mobilePhone: '0412000333' }))
       .then((result) => ({ data: result.data ?? null, error: result.error ?? null }));`,
  );
  await page.getByText('Verify to continue').waitFor({ timeout: 20_000 });
}

/**
 * Call it after answering or closing the code screen; until then the promise is pending and this
 * waits.
 */
const changeResult = (page: Page) => runInPage(page, 'return await window.__change;');

const contactRequests = () => loggedRequestsTo('PUT', contactPath());

async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-code-field').fill(code);
  await page.getByTestId('button-verify').click();
}

const errorLine = (page: Page) => page.getByTestId('error-message');

test(
  'a refused change opens the code screen; a short code sends nothing, a wrong one is refused, the right one replays the change',
  LIMIT,
  async () => {
    const { context, page, pageErrors } = await signedInApp();
    try {
      await changeMobile(page);
      await page.getByText('Enter the one-time code sent to:').waitFor();
      // The limit is short because 0:30 is the countdown's first value and soon gives way to 0:29.
      // The wait for 0:28 below then shows that the countdown runs.
      await page.getByText('Didn’t receive SMS? Resend in 0:30').waitFor({ timeout: 900 });
      assert.equal(await page.getByTestId('code-destination').innerText(), '*******678.');
      await page.getByText('Didn’t receive SMS? Resend in 0:28').waitFor({ timeout: 4_000 });
      assert.equal(await page.getByTestId('link-switch-medium').innerText(), 'Send code via email');

      // A click anywhere checks the code as it stands: an empty field is incomplete.
      await page.getByTestId('otp-cell-0').click();
      assert.equal(await errorLine(page).innerText(), INCOMPLETE);
      await page.getByTestId('otp-code-field').fill('1');
      assert.equal(await errorLine(page).count(), 0);

      await enterCode(page, '1234');
      assert.equal(await errorLine(page).innerText(), INCOMPLETE);
      // The one request is the change that was refused at the start; the four-digit code was
      // stopped in the page.
      assert.equal((await contactRequests()).length, 1, 'a short code is not sent');

      await enterCode(page, '000000');
      await errorLine(page).getByText(WRONG).waitFor({ timeout: 10_000 });
      // After a refusal the field is emptied for another try, and the link to switch medium is
      // gone.
      assert.equal(await page.getByTestId('otp-code-field').inputValue(), '');
      assert.equal(await page.getByTestId('link-switch-medium').count(), 0);

      await enterCode(page, DEMO_CODE);
      assert.deepEqual(await changeResult(page), { data: {}, error: null });
      await page.getByText('Verify to continue').waitFor({ state: 'detached', timeout: 10_000 });
      await stepAfterSignIn(page).waitFor();

      // The sandbox keeps codes out of its log: the refusal and the acceptance tell which was sent.
      const sent = await contactRequests();
      // Three sends for one change: the first without a code or medium, then the wrong code, then
      // the right one. The four-digit try leaves no row.
      assert.deepEqual(
        sent.map((request) => [request.headers['x-passcode'], request.headers['x-delivery-medium']]),
        [
          [undefined, undefined],
          [REDACTED, 'SMS'],
          [REDACTED, 'SMS'],
        ],
      );
      for (const request of sent) assert.deepEqual(request.body, { mobilePhone: '0412000333' });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  },
);

test('switching to e-mail asks for a new code by e-mail, which the code then goes with', LIMIT, async () => {
  const { context, page } = await signedInApp();
  try {
    await changeMobile(page);
    await page.getByTestId('link-switch-medium').click();
    await page.getByText('o************@example.com.').waitFor({ timeout: 10_000 });
    await page.getByText('Didn’t receive email? Resend in 0:30').waitFor({ timeout: 2_000 });
    await enterCode(page, DEMO_CODE);
    assert.deepEqual(await changeResult(page), { data: {}, error: null });
    const sent = await contactRequests();
    // The middle row is the switch itself: the change goes out again without a code but with the
    // new medium, and the code then follows under that medium.
    assert.deepEqual(
      sent.map((request) => [request.headers['x-passcode'], request.headers['x-delivery-medium']]),
      [
        [undefined, undefined],
        [undefined, 'Email'],
        [REDACTED, 'Email'],
      ],
    );
  } finally {
    await context.close();
  }
});

test('closing the screen cancels the change silently and leaves the screen beneath', LIMIT, async () => {
  const { context, page, pageErrors } = await signedInApp();
  try {
    await changeMobile(page);
    // Looked up inside the prompt, because `button-close` is not unique to it: the sign-in success
    // screen uses the same test id.
    await page.getByTestId('otp-input-prompt-content').getByTestId('button-close').click();
    // Closing settles the promise with an error value and does not reject it; `otpFlowCancelled`
    // tells a closed screen from a failed save.
    assert.deepEqual(await changeResult(page), {
      data: null,
      error: { status: 'OTP_CANCELLED', otpFlowCancelled: true },
    });
    await page.getByText('Verify to continue').waitFor({ state: 'detached', timeout: 10_000 });
    await stepAfterSignIn(page).waitFor();
    // count() reads the page as it is, so these checks come after the prompt has gone and the
    // screen beneath is back.
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.getByText('Something went wrong').count(), 0);
    assert.equal(await runInPage(page, 'return m.flow.stepUpFlowManager.getState().status;'), 'uninitialised');
    assert.equal((await contactRequests()).length, 1);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('the fifth wrong code signs the member out to Login with the lock-out toast', LIMIT, async () => {
  // Sending the same request repeatedly would otherwise count as a fault, so the allowance is
  // registered before the app is opened.
  allowGuardFault(
    'repeated-request',
    /^PUT \/v1\/members\/\d+\/contactdetails /,
    'the member sends the same wrong code five times',
  );
  const { context, page } = await signedInApp();
  try {
    await changeMobile(page);
    // Attempts 1 to 4 stay on the code screen; the fifth is sent after the loop because its
    // outcome differs.
    for (let attempt = 1; attempt < 5; attempt += 1) {
      await enterCode(page, '000000');
      await errorLine(page).getByText(WRONG).waitFor({ timeout: 10_000 });
      // The next round starts once the button reads exactly `Verify` again, so that its press does
      // not fall in the middle of the attempt before.
      await page.getByTestId('button-verify').getByText('Verify', { exact: true }).waitFor({ timeout: 10_000 });
    }
    await enterCode(page, '000000');
    await page.getByText('You’ve exceeded the number of verification attempts.').waitFor({ timeout: 20_000 });
    await page
      .getByText('For security reasons, you have been logged out. Please wait 15 minutes before logging in again.')
      .waitFor();
    await page.getByTestId('button-log-in').waitFor();
    // The result hangs on `window` and is still readable here, so the sign-out did not reload the
    // document. It carries the server's last refusal, not the `OTP_CANCELLED` error of a closed
    // screen.
    const result = await changeResult(page);
    assert.equal(result.error?.status, 403);
    assert.equal(result.error?.responseBody?.errorCode, 'E0116');
    assert.equal(await runInPage(page, 'return m.flow.stepUpFlowManager.getState().status;'), 'uninitialised');
  } finally {
    await context.close();
  }
});
