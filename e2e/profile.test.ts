/*
 * Opens member details in the browser, changes them through the forms and compares the result with
 * the requests logged by the sandbox. openProfile is the way in for each test, and chooseMember
 * switches to another person on the policy. A contact change then runs through enterCode and
 * expectUpdated before the log is read, so the request has been answered by that time. The member
 * number in each logged path shows whose record was changed, which matters when the owner acts for
 * someone else. Values that load or settle late are polled with eventually instead of being read
 * once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appOrigin,
  browserSuite,
  eventually,
  flat,
  type LoggedRequest,
  loggedRequestsTo,
  openPage,
  type Persona,
  sandboxControl,
  signInToMemberArea,
} from './browser';

// The Profile tab against the sandbox: the member's details and those of others on
// the policy, the contact updates behind a one-time code, addresses looked up or
// typed, the Medicare card and the plastic card order.

// Changes of contact details ask for a one-time code once the step-up flow is on.
const { browser, persona } = browserSuite(() => sandboxControl('PUT', 'remote-config', { MFAV2: 'true' }));
/**
 * Four minutes for a whole test, handed to node:test as its options; the waits inside have shorter
 * limits of their own.
 */
const LIMIT = { timeout: 240_000 };
const CODE = '123456';

/**
 * Screens may share test ids, so hidden matches are dropped and the last in document order is
 * taken. The locator is looked up again at each use, which lets a constant such as field follow a
 * redrawn screen.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
/**
 * Label and value come out as one line, as in 'Mobile number None', so one comparison covers both.
 */
const rowText = async (page: Page, testId: string) => flat(await visible(page, testId).innerText());

async function openProfile(page: Page, member: Persona): Promise<void> {
  await signInToMemberArea(page, member, appOrigin);
  await page.getByRole('tab', { name: /Profile/ }).click({ timeout: 30_000 });
  // Waiting for this text means that the tab's content is there, not just the tab pressed.
  await page.getByText('My details').waitFor({ timeout: 30_000 });
}

/**
 * The index is the position in the picker. For the owner, 1 is the partner and 2 the dependant, so
 * a new order in the sandbox data would break the tests that use it.
 */
async function chooseMember(page: Page, index: number): Promise<void> {
  await visible(page, 'profile-member-picker').click();
  await visible(page, `profile-member-picker-option-${index}`).click();
}

async function enterCode(page: Page): Promise<void> {
  // The heading is awaited first, so that a missing code screen fails here and not at the field.
  await page.getByText('Verify to continue').waitFor({ timeout: 20_000 });
  await page.getByTestId('otp-code-field').fill(CODE);
  await page.getByTestId('button-verify').click();
}

async function expectUpdated(page: Page): Promise<void> {
  await visible(page, 'updated-title').waitFor({ timeout: 20_000 });
  assert.equal(await visible(page, 'updated-title').innerText(), 'Updated!');
}

/**
 * The optional chaining lets a missing request become undefined, so the assertion reports a
 * difference instead of a TypeError.
 */
const body = (request: LoggedRequest | undefined) => request?.body as Record<string, unknown> | undefined;

test(
  'an owner sees their details, the quick actions and the rebate tier, and may look at the partner',
  LIMIT,
  async () => {
    const { page, context, pageErrors } = await openPage(browser());
    try {
      await openProfile(page, persona('owner'));
      assert.equal(await visible(page, 'profile-heading').innerText(), 'Olivia Harper');
      assert.equal(await visible(page, 'profile-member-number').innerText(), 'Member number: 40012345');
      for (const action of ['Zorvel card', 'Medicare card', 'View Documents']) {
        await page.getByText(action, { exact: true }).waitFor();
      }
      assert.equal(await rowText(page, 'row-mobile-number'), 'Mobile number 0412 345 678');
      assert.equal(await rowText(page, 'row-home-number'), 'Home number 03 9123 4567');
      assert.equal(await rowText(page, 'row-postal-address'), 'Postal address PO Box 417, Carlton VIC 3053');
      assert.equal(await rowText(page, 'row-rebate-tier'), 'Rebate tier Base Tier - 24.608%');

      await chooseMember(page, 1);
      // The heading and the rows are polled separately, because the new name may be on screen
      // before the details have loaded.
      await eventually(
        () => visible(page, 'profile-heading').innerText(),
        (text) => text === 'Noah Harper',
        'the partner',
      );
      await eventually(
        () => rowText(page, 'row-mobile-number'),
        (text) => text.endsWith('0423 456 789'),
        'his mobile',
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  },
);

test('a dependant sees only their own details, and the rebate row does nothing', LIMIT, async () => {
  const { page, context } = await openPage(browser());
  try {
    await openProfile(page, persona('dependant'));
    assert.equal(await visible(page, 'profile-heading').innerText(), 'Mia Harper');
    // count() returns at once, so this zero relies on the heading checked above being there
    // already.
    assert.equal(await page.getByText('Select member').count(), 0);
    // A number that is not on record shows as 'None'; the row itself stays.
    assert.equal(await rowText(page, 'row-mobile-number'), 'Mobile number None');
    assert.equal(await visible(page, 'row-rebate-tier').isEnabled(), false);
  } finally {
    await context.close();
  }
});

test('the partner’s mobile changed on his behalf needs the check box and a one-time code', LIMIT, async () => {
  const { page, context } = await openPage(browser());
  try {
    await openProfile(page, persona('owner'));
    await chooseMember(page, 1);
    await eventually(
      () => visible(page, 'profile-heading').innerText(),
      (text) => text === 'Noah Harper',
      'the partner',
    );
    await visible(page, 'row-mobile-number').click();
    const field = visible(page, 'mobile-number');
    // Typing waits for the stored number, which could otherwise arrive late and overwrite the new
    // one.
    await eventually(
      () => field.inputValue(),
      (value) => value === '0423 456 789',
      'the stored mobile',
    );
    // Typed once the field holds the focus: a fill that landed while it was taking it arrived
    // empty, and a press while the screen was still coming in may not have taken it.
    await eventually(
      async () => {
        await field.click();
        return field.evaluate((element) => element === document.activeElement);
      },
      (focused) => focused,
      'the field focused',
    );
    await field.fill('0400111222');
    // The field groups the digits as they are entered, so 0400111222 reads 0400 111 222. Seeing
    // the grouped form proves that the input was taken in.
    await eventually(
      () => field.inputValue(),
      (value) => value === '0400 111 222',
      'the new mobile typed',
    );
    const update = visible(page, 'button-update-phone-number');
    await eventually(
      () => update.getAttribute('aria-disabled'),
      (value) => value === 'true',
      'Update waits for the box',
    );
    const box = visible(page, 'check-box-authorised');
    await box.click();
    // Both values are read into one string, so the poll passes only when the tick and the typed
    // number hold together. A redraw that ticked the box but lost the number would fail.
    await eventually(
      async () => `${await box.getAttribute('aria-checked')} ${await field.inputValue()}`,
      (value) => value === 'true 0400 111 222',
      'the box ticked beside the new mobile',
    );
    // An enabled button may carry 'false' or lack the attribute altogether, so the test is for
    // anything but 'true'.
    await eventually(
      () => update.getAttribute('aria-disabled'),
      (value) => value !== 'true',
      'Update once ticked',
    );
    await update.click();
    await enterCode(page);
    await expectUpdated(page);
    // The path holds the partner's member number, not that of the owner who is signed in.
    const sent = await loggedRequestsTo('PUT', '/v1/members/40012353/phone');
    const last = sent.at(-1);
    // While the mobile number is what changes, the request names e-mail as the way to deliver the
    // code.
    assert.equal(last?.headers['x-delivery-medium'], 'Email');
    // The three numbers travel together, not just the changed one: the mobile without its display
    // spaces, an empty work number and the home number as bare digits.
    assert.deepEqual(body(last), { mobilePhone: '0400111222', workPhone: '', homePhone: '0391234567' });
    await visible(page, 'button-close').click();
    // The row behind the form has to show the new number without a fresh sign-in.
    await eventually(
      () => rowText(page, 'row-mobile-number'),
      (text) => text.endsWith('0400 111 222'),
      'the new mobile',
    );
  } finally {
    await context.close();
  }
});

test('the own e-mail address changes behind a one-time code and is sent trimmed', LIMIT, async () => {
  const { page, context } = await openPage(browser());
  try {
    await openProfile(page, persona('owner'));
    await visible(page, 'row-email').click();
    const email = visible(page, 'textfield-new-email-address');
    // As with the mobile, the stored value has to be in place before it is replaced.
    await eventually(
      () => email.inputValue(),
      (value) => value === 'olivia.harper@example.com',
      'the stored address',
    );
    // The spaces around the address are deliberate; the body checked below must have lost them.
    await email.fill('  olivia.new@example.com ');
    // No authorisation box appears for the member's own address, unlike a change made for someone
    // else.
    assert.equal(await page.locator('[data-testid="checkbox-authorise"]:visible').count(), 0);
    await visible(page, 'button-update-email-address').click();
    await enterCode(page);
    await expectUpdated(page);
    // slice(-1) keeps just the latest request, and an empty log leaves sent undefined, which the
    // comparison then reports.
    const [sent] = (await loggedRequestsTo('PUT', '/v1/members/40012345/contactdetails')).slice(-1);
    assert.deepEqual(body(sent), { email: 'olivia.new@example.com' });
  } finally {
    await context.close();
  }
});

test('a looked-up address for one person only ends the view of their details', LIMIT, async () => {
  const { page, context } = await openPage(browser());
  try {
    await openProfile(page, persona('owner'));
    await chooseMember(page, 2);
    await eventually(
      () => visible(page, 'profile-heading').innerText(),
      (text) => text === 'Mia Harper',
      'the dependant',
    );
    await visible(page, 'row-residential-address').click();
    await visible(page, 'input-address-touchable').click();
    const query = visible(page, 'address-query-input');
    // fill sets two letters in one go and the third arrives as a real key press shortly after. The
    // single logged search shows that the app waits for the text to settle before asking.
    await query.fill('Ma');
    await query.pressSequentially('i');
    await visible(page, 'address-suggestion').first().waitFor({ timeout: 15_000 });
    const searches = await loggedRequestsTo('GET', '/v1/address/search');
    assert.deepEqual(
      searches.map((request) => request.path),
      ['/v1/address/search'],
      'one search, for the settled text',
    );
    await page.getByText('1 Main Street, Perth WA 6000', { exact: true }).click();
    // Picking a suggestion returns to the form, which must hold the full text before Update is
    // pressed.
    await eventually(
      () => visible(page, 'input-address').inputValue(),
      (v) => v === '1 Main Street, Perth WA 6000',
      'chosen',
    );
    await visible(page, 'update-addresses-button').click();

    await page.getByText('Update the address for this person only?').waitFor({ timeout: 20_000 });
    const only = visible(page, 'update-my-address-button');
    assert.equal(await only.innerText(), 'Only update for Mia');
    // The choice for one person stays locked until the authorisation box is ticked, so its state
    // is read before the tick.
    assert.equal(await only.getAttribute('aria-disabled'), 'true');
    await visible(page, 'checkbox-authorised-to-update-members').click();
    await only.click();
    await enterCode(page);
    await expectUpdated(page);
    // Here the path names the dependant and the policy, though the owner is the one signed in.
    const [sent] = (await loggedRequestsTo('PUT', '/v1/members/40012361/health-policies/P1002003/addresses')).slice(-1);
    const residential = body(sent)?.residentialAddress as { updateOtherMembers: boolean; addresses: object };
    // False keeps the others on the policy at their old address; the everyone choice in the next
    // test sends true.
    assert.equal(residential.updateOtherMembers, false);
    // The one-line suggestion has been split up by now: its street part alone is the first address
    // line.
    assert.equal((residential.addresses as { addressLine1: string }).addressLine1, '1 Main Street');

    await visible(page, 'button-close').click();
    // Closing the result page goes back to the signed-in member, not to the person whose address
    // was changed.
    await eventually(
      () => visible(page, 'profile-heading').innerText(),
      (text) => text === 'Olivia Harper',
      'back to self',
    );
    // Choosing the same person once more is expected to bring up a text about contact details,
    // with the signed-in member's name on the page.
    await chooseMember(page, 2);
    await page.getByText('Olivia Harper', { exact: true }).first().waitFor();
    await page
      .getByText(/contact details/i)
      .first()
      .waitFor({ timeout: 10_000 });
  } finally {
    await context.close();
  }
});

test('a postal address typed by hand goes to everyone on the policy', LIMIT, async () => {
  const { page, context } = await openPage(browser());
  try {
    await openProfile(page, persona('owner'));
    await visible(page, 'row-postal-address').click();
    await visible(page, 'input-address-touchable').click();
    // A text that should match no address, so that the way to manual entry is offered.
    await visible(page, 'address-query-input').fill('zzzz nowhere');
    await visible(page, 'manual-entry-button').click({ timeout: 15_000 });
    // Padded with spaces on purpose; the sent address line is compared without them.
    await visible(page, 'input-street').fill('  PO Box 77 ');
    await visible(page, 'input-suburb').fill('Fitzroy');
    await visible(page, 'input-postcode').fill('3065');
    await visible(page, 'picker-state').click();
    await page.getByText('Victoria (VIC)', { exact: true }).click();
    // The owner's stored postal address is in Victoria as well, so choosing that state must not
    // raise the interstate notice.
    assert.equal(await page.getByText('Moving interstate may affect your cover.').count(), 0);
    await visible(page, 'update-addresses-button').click();
    await page.getByText('Update the address for everyone on your policy?').waitFor({ timeout: 20_000 });
    await visible(page, 'checkbox-authorised-to-update-members').click();
    // The same test id serves two screens: the first press leaves the form, this one confirms the
    // change for everyone.
    await visible(page, 'update-addresses-button').click();
    await enterCode(page);
    await expectUpdated(page);
    const [sent] = (await loggedRequestsTo('PUT', '/v1/members/40012345/health-policies/P1002003/addresses')).slice(-1);
    const postal = body(sent)?.postalAddress as { updateOtherMembers: boolean; addresses: Record<string, string> };
    assert.equal(postal.updateOtherMembers, true);
    assert.equal(postal.addresses.addressLine1, 'PO Box 77');
    // The picker shows 'Victoria (VIC)', while the request carries the short code alone.
    assert.equal(postal.addresses.state, 'VIC');
    // A hand-typed address is sent without a type, so the property has to be missing or undefined.
    assert.equal(postal.addresses.addressType, undefined);
  } finally {
    await context.close();
  }
});

test('a looked-up address the address service cannot format is an error, and nothing is sent', LIMIT, async () => {
  const { page, context } = await openPage(browser());
  try {
    await openProfile(page, persona('owner'));
    // Just the format call is made to fail, so the search still offers suggestions. The fault is
    // set before an address is chosen, to be in place whenever the app asks for the format.
    await sandboxControl('POST', 'faults', { method: 'GET', path: '/v1/address/format', status: 500 });
    await visible(page, 'row-residential-address').click();
    await visible(page, 'input-address-touchable').click();
    await visible(page, 'address-query-input').fill('Main');
    await page.getByText('1 Main Street, Perth WA 6000', { exact: true }).click({ timeout: 15_000 });
    await visible(page, 'update-addresses-button').click();
    await page.getByText('Update the address for everyone on your policy?').waitFor({ timeout: 20_000 });
    await visible(page, 'checkbox-authorised-to-update-members').click();
    await visible(page, 'update-addresses-button').click();
    // The error shows after the confirming press: the question about everyone on the policy still
    // came up before it.
    await page.getByText('We’re having some technical issues.').waitFor({ timeout: 20_000 });
    // The button is still there, so the member stays on the screen and can try again.
    await visible(page, 'update-addresses-button').waitFor();
    assert.equal(await page.locator('[data-testid="updated-title"]:visible').count(), 0);
    // The log is empty for this path, so the unformatted address did not go out in some partial
    // form.
    assert.deepEqual(await loggedRequestsTo('PUT', '/v1/members/40012345/health-policies/P1002003/addresses'), []);
  } finally {
    await context.close();
  }
});

test('a Medicare card is added through the shared form and shows locked afterwards', LIMIT, async () => {
  const { page, context } = await openPage(browser());
  try {
    await openProfile(page, persona('huge-archive'));
    await page.getByText('Medicare card', { exact: true }).click();
    const update = visible(page, 'button-update-medicare');
    await visible(page, 'input-medicare-ref').fill('1');
    await visible(page, 'input-medicare-number').fill('2123456701');
    // Two years ahead of the clock, so that the card is still valid whenever the test runs.
    const year = new Date().getFullYear() + 2;
    // Month and year are typed as plain digits: in 2030 this would be 032032, for March 2032.
    await visible(page, 'input-medicare-valid-to').fill(`03${year}`);
    await eventually(
      () => update.getAttribute('aria-disabled'),
      (value) => value !== 'true',
      'Update once valid',
    );
    await update.click();
    await enterCode(page);
    await page.getByText('Your Medicare card has been added').waitFor({ timeout: 20_000 });
    const [sent] = (await loggedRequestsTo('PUT', '/v1/members/40082245/medicare')).slice(-1);
    // The typed 03 is sent as '3', without its leading zero, and both parts go as strings rather
    // than numbers.
    assert.deepEqual(
      { month: body(sent)?.medicareExpiryMonth, year: body(sent)?.medicareExpiryYear },
      { month: '3', year: String(year) },
    );
    await page.getByTestId('icon-button-close-alert').click();
    await page.getByText('My details').waitFor();
    // Opening the card a second time shows the effect of the change: the same entry now answers
    // that it cannot be altered online.
    await page.getByText('Medicare card', { exact: true }).click();
    await page.getByText(/Sorry, you can't make this change online\./).waitFor({ timeout: 20_000 });
  } finally {
    await context.close();
  }
});

test('the card hub’s digital card row opens the activation page', LIMIT, async () => {
  const { page, context } = await openPage(browser());
  try {
    await openProfile(page, persona('dependant'));
    await page.getByText('Zorvel card', { exact: true }).click();
    // Pressing the row is the point here; the owner's test below merely checks that the row is
    // offered.
    await visible(page, 'link-order-dmc').click({ timeout: 20_000 });
    await page.getByText('Get your digital card today').waitFor({ timeout: 20_000 });
  } finally {
    await context.close();
  }
});

test(
  'the card hub: the digital card is offered, and a plastic card is ordered to the postal address',
  LIMIT,
  async () => {
    const { page, context } = await openPage(browser());
    try {
      await openProfile(page, persona('owner'));
      // A device with an NFC radio and a member who may have a digital card get the hub first.
      await page.getByText('Zorvel card', { exact: true }).click();
      await page.getByText('Your member card makes health claims easy.').waitFor({ timeout: 20_000 });
      await visible(page, 'link-order-dmc').waitFor();
      await page.getByText('Order a plastic card', { exact: true }).click();
      await page.getByText('Need a new card?').waitFor({ timeout: 20_000 });
      // The address is shown before the order is placed, so the member can see where the card will
      // go; it is the postal address from the profile.
      assert.equal(await rowText(page, 'row-order-postal-address'), 'Your postal address PO Box 417, Carlton VIC 3053');
      await visible(page, 'button-order-your-member-card').click();
      await page.getByText('Thank you!', { exact: false }).waitFor({ timeout: 20_000 });
      // The address may also be on the order screen beneath, so the last match is taken.
      await page.getByText('PO Box 417, Carlton VIC 3053').last().waitFor();
      // Exactly one order for one press; a repeated request would mean a second card.
      assert.equal((await loggedRequestsTo('POST', '/v1/hi-policies/P1002003/members/40012345/cards')).length, 1);
      await page.getByTestId('button-go-back-to-home').click();
      // The way home has to end where the tabs can be reached again.
      await page.getByRole('tab', { name: /Profile/ }).waitFor();
    } finally {
      await context.close();
    }
  },
);
