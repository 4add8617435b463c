/*
 * Drives the member app in a real browser against the sandbox and checks the digital card in three
 * places: the page, localStorage and the sandbox's request log. signedIn seeds localStorage and
 * signs a persona in, then the tests work through the card tile that card locates, with
 * openActivation and activate as the shared first steps. Answers arranged with fault are put in
 * place before the sign-in that should meet them, because the card's sync runs without a press.
 * The browser context is closed in a finally block, so a failed assertion leaves no page open for
 * the next test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { walletPassBytes } from '../sandbox/data/digitalCard';
import {
  appOrigin,
  browserSuite,
  consistently,
  eventually,
  loggedRequests,
  loggedRequestsTo,
  openPage,
  type Persona,
  sandboxControl,
  signInToMemberArea,
} from './browser';

// The digital member card against the sandbox: the Android activation, its refusals,
// the card pages and deactivation, the sync with the member API, the iOS wallet pass,
// the invitation's six-month gate and the questions and answers.

const { browser, persona } = browserSuite();

/**
 * Both keys have to match what the app itself uses, since the tests seed and read them directly.
 * The first holds one JSON record, the second a JSON array of passes in base64.
 */
const CARD_KEY = 'zorvel.cardStorage';
const WALLET_KEY = 'zorvel.walletPasses';
/**
 * Each prompt key holds an ISO time of the last invitation. A recent time keeps the invitation
 * closed, and a missing one makes it due.
 */
const ANDROID_PROMPT_KEY = 'androidDigitalCardLastPromptAttempt';
const IOS_PROMPT_KEY = 'appleWalletLastPromptAttempt';

/**
 * The tail picks the endpoint under one member and policy: nothing for the card itself, then
 * "/android", "/ios" or "/registered-platforms".
 */
const cardPath = (member: Persona, tail = '') =>
  `/v1/members/${member.memberNumber}/digital-member-card/${member.policyNumber}${tail}`;

/**
 * Arranges a canned answer to a GET, which may be a success as well as an error: some tests pass
 * status 200 with a card of their own. The default count of five leaves room for the app to ask
 * more than once within a test.
 */
const fault = (path: string, status: number, body: unknown, count = 5) =>
  sandboxControl('POST', 'faults', { method: 'GET', path, status, body, count });

interface SignIn {
  /**
   * Goes on the address both at the first load and at the sign-in, and carries the device
   * switches, such as "?nfc=disabled" or "?platform=ios".
   */
  query?: string;
  /** Leave the invitation due, as on a device that was never asked. */
  invitation?: boolean;
  /**
   * Extra localStorage entries, already serialised to strings. They win over the prompt times that
   * signedIn sets.
   */
  storage?: Record<string, string>;
}

/**
 * The page is loaded once before the sign-in because localStorage belongs to an origin: the app's
 * address must be open before anything can be seeded there. The sign-in then finds the entries in
 * place.
 */
async function signedIn(member: Persona, { query = '', invitation = false, storage = {} }: SignIn = {}) {
  const watched = await openPage(browser());
  const now = new Date().toISOString();
  // Both platforms' keys get the current time, so the invitation stays closed whichever platform
  // the query picks. Storage is spread last, so a test can supply its own prompt time.
  const entries = { ...(invitation ? {} : { [ANDROID_PROMPT_KEY]: now, [IOS_PROMPT_KEY]: now }), ...storage };
  await watched.page.goto(`${appOrigin}/${query}`);
  // The callback runs inside the browser and can't see this function's variables, so the entries
  // travel as an argument.
  await watched.page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
  // The invitation keys are set above, storage's own values among them.
  await signInToMemberArea(watched.page, member, appOrigin, query, { cardInvitation: true });
  // The caller owns the returned context and has to close it.
  return watched;
}

/**
 * Gives null when the device holds no record, which is how the tests recognise a refused
 * activation or a finished deactivation.
 */
const storedCard = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as Record<string, unknown>) : null;
  }, CARD_KEY);

/**
 * Button lookups are scoped to the tile, so the same words elsewhere on the page don't count as
 * the card's state.
 */
const card = (page: Page) => page.getByTestId('digital-member-card');

/**
 * Waits for the longer text ending in "today", which the tile's own button label lacks, so the
 * wait can't be met by the tile that was just pressed.
 */
async function openActivation(page: Page) {
  await card(page).getByRole('button', { name: 'Get your digital card' }).click({ timeout: 30_000 });
  await page.getByText('Get your digital card today').waitFor({ timeout: 30_000 });
}

/**
 * Returns once the tile offers "My card", so callers can read the request log and the stored
 * record straight away.
 */
async function activate(page: Page) {
  await openActivation(page);
  await page.getByTestId('button-activate-card').click();
  await card(page).getByRole('button', { name: 'My card' }).waitFor({ timeout: 30_000 });
}

/**
 * Builds a record as an earlier run of the app could have left it. Its appVersion, 2.2.0, is older
 * than the 2.3.0 the app writes now, so a rewrite shows in that field. The card number is the
 * member number followed by 01: 40099999 gives 4009999901.
 */
const ownRecord = (member: Persona, lastUpdatedToken: string) =>
  JSON.stringify({
    memberNumber: member.memberNumber,
    cardNumber: `${member.memberNumber}01`,
    expiry: '9999',
    members: [{ patientId: '01', memberName: 'Olivia Harper', isCardOwner: true }],
    lastUpdatedToken,
    lastUpdatedDate: '2026-01-06T10:00:00.000Z',
    appVersion: '2.2.0',
    status: 'Added',
    fund: 'zorvel',
  });

test('Android: "Activate card" registers the card, keeps the record on the device and marks the tile', async () => {
  const owner = persona('owner');
  const { page, context, pageErrors } = await signedIn(owner);
  try {
    await activate(page);
    // Exactly one request: a repeated registration would make the length 2.
    assert.equal((await loggedRequestsTo('GET', cardPath(owner, '/android'))).length, 1);
    const record = await storedCard(page);
    // lastUpdatedDate depends on when the test runs, so its value is replaced by its type before
    // comparing. The token can be compared exactly because it comes from the sandbox's card. A
    // missing record also fails here, as its date would have the type "undefined".
    assert.deepEqual(
      { ...record, lastUpdatedDate: typeof record?.lastUpdatedDate },
      {
        memberNumber: owner.memberNumber,
        cardNumber: `${owner.memberNumber}01`,
        expiry: '9999',
        members: [
          { patientId: '01', memberName: 'Olivia Harper', isCardOwner: true },
          { patientId: '02', memberName: 'Noah Harper', isCardOwner: false },
          { patientId: '03', memberName: 'Mia Harper', isCardOwner: false },
          { patientId: '04', memberName: 'LEO HARPER', isCardOwner: false },
        ],
        lastUpdatedToken: '2026-01-05T09:30:00.000Z',
        lastUpdatedDate: 'string',
        appVersion: '2.3.0',
        status: 'Added',
        fund: 'zorvel',
      },
    );
    // The check mark plays over the card, then the badge takes its place.
    await page.getByTestId('digital-card-check').waitFor({ timeout: 10_000 });
    await page.getByTestId('digital-card-check').waitFor({ state: 'detached', timeout: 15_000 });
    await card(page).getByTestId('badge-icon-check').waitFor();
    await card(page).getByText('Tap your phone to claim').waitFor();
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('Android without NFC hardware: "Activate card" says so and sends nothing', async () => {
  const owner = persona('owner');
  const { page, context } = await signedIn(owner, { query: '?nfc=unsupported' });
  try {
    await openActivation(page);
    await page.getByTestId('button-activate-card').click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('Your device does not support contactless cards').waitFor();
    await alert.getByRole('button', { name: 'Okay, got it' }).click();
    // The refusal is decided on the device, before the member API is asked for a card.
    assert.deepEqual(await loggedRequestsTo('GET', cardPath(owner, '/android')), []);
    assert.equal(await storedCard(page), null);
  } finally {
    await context.close();
  }
});

// The third column says what to arrange: an error answer, a successful answer with an unusable
// card id, or null where the persona's own sandbox data brings the refusal.
for (const [name, member, arrange, title] of [
  [
    '"117" from the member API',
    'owner',
    { status: 400, body: { status: 400, errorCode: '117', message: 'No physical card has been issued' } },
    'We couldn’t sync your digital Zorvel card.',
  ],
  ['"128" from the member API', 'new-owner', null, 'Thanks, Grace.'],
  [
    'another refusal',
    'owner',
    { status: 400, body: { status: 400, errorCode: '124', message: 'In arrears' } },
    "We couldn't add your Zorvel Digital Card.",
  ],
  ['an empty card id', 'owner', { status: 200, cardId: '' }, "We couldn't add your Zorvel Digital Card."],
  [
    'a card id that is no number',
    'owner',
    { status: 200, cardId: '12A4' },
    "We couldn't add your Zorvel Digital Card.",
  ],
] as const) {
  test(`Android: ${name} opens its page and stores nothing`, async () => {
    const who = persona(member);
    // The presence of the key tells the two arranged shapes apart, whatever its value. This test
    // has to come first, because the next branch takes any other arrangement that isn't null.
    if (arrange && 'cardId' in arrange) {
      await fault(cardPath(who, '/android'), 200, {
        memberNumber: who.memberNumber,
        policyNumber: who.policyNumber,
        healthFund: 'Zorvel',
        cardId: arrange.cardId,
        members: [],
        lastUpdated: '2026-01-05T09:30:00.000Z',
      });
    } else if (arrange) {
      await fault(cardPath(who, '/android'), arrange.status, arrange.body);
    }
    const { page, context } = await signedIn(who);
    try {
      await openActivation(page);
      await page.getByTestId('button-activate-card').click();
      await page.getByText(title).waitFor({ timeout: 30_000 });
      assert.equal(await storedCard(page), null);
      // One look could come before a late change of the tile, so the absence has to hold for a
      // full second.
      await consistently(
        () => card(page).getByRole('button', { name: 'My card' }).count(),
        (count) => count === 0,
        'no active card',
        1000,
      );
    } finally {
      await context.close();
    }
  });
}

// Unlike missing hardware, NFC that is merely switched off doesn't stop the activation. The hint
// and the settings link appear afterwards.
test('Android with NFC switched off: the active card asks to switch it on', async () => {
  const { page, context } = await signedIn(persona('owner'), { query: '?nfc=disabled' });
  try {
    await activate(page);
    await page.getByText('To use your digital card, you need to switch on NFC.', { exact: false }).waitFor();
    await page.getByTestId('link-nfc-settings').click();
    await page.getByText('Opening the NFC settings').waitFor();
  } finally {
    await context.close();
  }
});

test('Android: the card pages show the card, and deactivation asks first, deletes the record and says so', async () => {
  const { page, context } = await signedIn(persona('owner'));
  try {
    await activate(page);
    await card(page).getByRole('button', { name: 'My card' }).click();
    await page.getByText('Frequently asked questions').waitFor({ timeout: 30_000 });
    // The wallet button is for iOS, where a later test presses it on this same page.
    assert.equal(await page.getByTestId('button-view-apple-wallet').count(), 0);
    await page.getByTestId('button-view-details').click();
    // The details number the members in the record's order, and Mia is the third.
    await page.getByText('3. Mia Harper', { exact: false }).waitFor({ timeout: 30_000 });
    await page.getByTestId('button-remove-card').click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('Are you sure?').waitFor();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await page
      .getByText('Your Zorvel digital member card has been successfully deactivated')
      .waitFor({ timeout: 30_000 });
    // Read once, without polling: the record has to be gone by the time the success message shows.
    assert.equal(await storedCard(page), null);
    await card(page).getByRole('button', { name: 'Get your digital card' }).waitFor({ timeout: 30_000 });
  } finally {
    await context.close();
  }
});

test('sync: a record of another member is deleted, and a newer member API card rewrites the record', async () => {
  const owner = persona('owner');
  // Arranged once ahead of both sign-ins below: the member counts as registered on Android and not
  // on iOS.
  await fault(cardPath(owner, '/registered-platforms'), 200, {
    isRegisteredForDigitalIos: false,
    isRegisteredForDigitalAndroid: true,
  });
  // A copy with another member number. The record built from it differs from the owner's in
  // memberNumber and cardNumber, while its token is the one the second half uses too, so age isn't
  // what sets it apart.
  const other = { ...owner, memberNumber: '40099999' };
  const first = await signedIn(owner, { storage: { [CARD_KEY]: ownRecord(other, '2026-01-05T09:30:00.000Z') } });
  try {
    // The deletion happens in the app's own time after the sign-in, so the record is polled.
    await eventually(
      () => storedCard(first.page),
      (record) => record === null,
      'the other member’s record deleted',
    );
    await card(first.page).getByRole('button', { name: 'Get your digital card' }).waitFor();
  } finally {
    await first.context.close();
  }

  // Arranged only after the first sign-in is over, so that half runs on the sandbox's own card.
  // This card's time, 1 March, is later than the 5 January token seeded below, which is what calls
  // for a rewrite.
  await fault(cardPath(owner), 200, {
    memberNumber: owner.memberNumber,
    policyNumber: owner.policyNumber,
    healthFund: 'Zorvel',
    cardId: `${owner.memberNumber}01`,
    members: [{ patientId: '01', memberName: 'Olivia Harper', isPrimary: true }],
    lastUpdated: '2026-03-01T08:00:00.000Z',
  });
  const second = await signedIn(owner, { storage: { [CARD_KEY]: ownRecord(owner, '2026-01-05T09:30:00.000Z') } });
  try {
    await card(second.page).getByRole('button', { name: 'My card' }).waitFor({ timeout: 30_000 });
    // Returns the record that met the condition, so the next assertion looks at that same
    // snapshot.
    const record = await eventually(
      () => storedCard(second.page),
      (value) => value?.lastUpdatedToken === '2026-03-01T08:00:00.000Z',
      'the record rewritten from the newer card',
    );
    // The seeded record said 2.2.0, so this shows that more than the token was replaced.
    assert.equal(record?.appVersion, '2.3.0');
  } finally {
    await second.context.close();
  }
});

// The Home tab of a dependant is the restricted view: the card slot and its requests
// stay away whatever the age (the sixteenth-birthday rule is the sync hook's to test).
test('a dependant’s Home tab has no card slot and asks nothing about cards', async () => {
  const dependant = persona('dependant');
  const { page, context } = await signedIn(dependant);
  try {
    await page.getByTestId('restricted-dependant').waitFor({ timeout: 30_000 });
    await consistently(
      () => card(page).count(),
      (count) => count === 0,
      'no card slot',
      1000,
    );
    // Matching on the prefix catches each card endpoint of this member, whatever the method. The
    // log is read after the one-second watch, so requests sent during it count too.
    const asked = (await loggedRequests()).filter((request) =>
      request.path.startsWith(`/v1/members/${dependant.memberNumber}/digital-member-card/`),
    );
    assert.deepEqual(asked, []);
  } finally {
    await context.close();
  }
});

test('iOS: the pass in the wallet makes the card active, and "View in Apple Wallet" opens it', async () => {
  const owner = persona('owner');
  // Uses the sandbox's own pass builder, with the owner's card id. Base64 turns the bytes into
  // text, which is all localStorage can hold.
  const pass = Buffer.from(
    walletPassBytes(owner.memberNumber, { cardId: `${owner.memberNumber}01`, lastUpdated: '2026-01-05T09:30:00.000Z' }),
  ).toString('base64');
  const { page, context } = await signedIn(owner, {
    query: '?platform=ios',
    storage: { [WALLET_KEY]: JSON.stringify([pass]) },
  });
  try {
    await card(page).getByText('Available in Apple Wallet').waitFor({ timeout: 30_000 });
    // The app still asks for the iOS card once, even with the pass already in the wallet.
    assert.equal((await loggedRequestsTo('GET', cardPath(owner, '/ios'))).length, 1);
    await card(page).getByRole('button', { name: 'My card' }).click();
    await page.getByTestId('button-view-apple-wallet').click({ timeout: 30_000 });
    await page.getByText('Opening Apple Wallet').waitFor();
    await page.getByTestId('button-view-details').click();
    await page.getByText('Member #').waitFor({ timeout: 30_000 });
    // The details page on iOS offers no removal, unlike the Android one above.
    assert.equal(await page.getByTestId('button-remove-card').count(), 0);
  } finally {
    await context.close();
  }
});

// The same sign-in as above with no wallet entry seeded: the pass on the device is what makes the
// difference.
test('iOS: without the pass in the wallet the card is not active', async () => {
  const { page, context } = await signedIn(persona('owner'), { query: '?platform=ios' });
  try {
    await card(page).getByRole('button', { name: 'Get your digital card' }).waitFor({ timeout: 30_000 });
  } finally {
    await context.close();
  }
});

test('the invitation opens on a device never asked; "Not right now" keeps it away for six months', async () => {
  const owner = persona('owner');
  const first = await signedIn(owner, { invitation: true });
  // Declared outside the try because the second sign-in needs the value after the first context
  // has closed.
  let stored: string | null;
  try {
    await first.page.getByText('always with you', { exact: false }).waitFor({ timeout: 30_000 });
    await first.page.getByTestId('button-not-right-now').click();
    stored = await eventually(
      () => first.page.evaluate((key) => localStorage.getItem(key), ANDROID_PROMPT_KEY),
      (value) => value !== null,
      'the prompt attempt stored',
    );
    // The stored time must be about now. Two minutes leaves room for a slow run while still ruling
    // out an old or made-up date.
    assert.ok(Date.now() - Date.parse(stored ?? '') < 120_000);
    await card(first.page).waitFor({ timeout: 30_000 });
  } finally {
    await first.context.close();
  }

  // The next sign-in on the same device, with the attempt just recorded.
  const again = await signedIn(owner, { invitation: true, storage: { [ANDROID_PROMPT_KEY]: stored ?? '' } });
  try {
    // The tile has to be up first; otherwise the absence of the invitation would be checked on a
    // page still loading.
    await card(again.page).waitFor({ timeout: 30_000 });
    await consistently(
      () => again.page.getByText('always with you', { exact: false }).count(),
      (count) => count === 0,
      'no invitation within six months',
      2000,
    );
  } finally {
    await again.context.close();
  }

  // Seven months on, the invitation is due again.
  const longAgo = new Date();
  // A negative month rolls into the year before: from March, index 2, minus 7 gives -5, which is
  // August. A day the target month lacks spills over by a few days, as 30 September becomes early
  // March, and that is still more than six months back.
  longAgo.setMonth(longAgo.getMonth() - 7);
  const later = await signedIn(owner, { invitation: true, storage: { [ANDROID_PROMPT_KEY]: longAgo.toISOString() } });
  try {
    await later.page.getByText('always with you', { exact: false }).waitFor({ timeout: 30_000 });
  } finally {
    await later.context.close();
  }
});

for (const [platform, query, count, first] of [
  ['Android', '', 7, 'How do I claim with my digital card?'],
  ['iOS', '?platform=ios', 8, 'How do I claim with my digital card?'],
] as const) {
  test(`the questions and answers on ${platform}: ${count} questions, one answer open at a time`, async () => {
    const owner = persona('owner');
    const { page, context } = await signedIn(owner, { query });
    try {
      await openActivation(page);
      await page.getByTestId('button-faqs').click();
      // The questions are the buttons whose name ends in a question mark, which leaves out the
      // page's other buttons.
      const questions = page.getByRole('button', { name: /\?$/ });
      await questions.first().waitFor({ timeout: 30_000 });
      assert.equal(await questions.count(), count);
      // The question mark is escaped because it is a regular expression operator: unescaped,
      // "card?" would also match "car". The pattern is anchored only at the start, so text after
      // the question is allowed.
      assert.match(await questions.first().innerText(), new RegExp(`^${first.replace('?', '\\?')}`));
      const expanded = () => page.locator('[aria-expanded="true"]').count();
      // One answer is already open when the page arrives.
      assert.equal(await expanded(), 1);
      await questions.nth(2).click();
      await eventually(expanded, (open) => open === 1, 'one answer open');
      // The count is one before the press as well as after it, so this check is what tells that
      // the open answer is now the third.
      assert.equal(await questions.nth(2).getAttribute('aria-expanded'), 'true');
      // Pressing an open question closes it, so having no answer open is a valid state.
      await questions.nth(2).click();
      await eventually(expanded, (open) => open === 0, 'no answer open');
    } finally {
      await context.close();
    }
  });
}
