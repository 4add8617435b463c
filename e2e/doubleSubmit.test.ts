// @e2e-parts 16
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  answerProvider,
  appOrigin,
  browserSuite,
  consistently,
  eventually,
  type LoggedRequest,
  loggedRequests,
  openPage,
  openPastCarousel,
  passProviderSignOut,
  type Persona,
  sandboxControl,
  signInToMemberArea,
  testsOfThisPart,
} from './browser';

// Every form that changes something, submitted with a double-click and with Enter pressed
// twice on its submit button, against the production build and the sandbox: each sends its
// change once, and its button shows it is busy meanwhile. Each on both device profiles.

const { browser, persona } = browserSuite();

/**
 * Passed as the options of Playwright calls, so it gives one wait thirty seconds, not a whole
 * form. Steps called without it keep the page's default limit, and the 240 seconds of the test cap
 * the sum: eight waits that ran to their end would use it all.
 */
const LONG = { timeout: 30_000 };
const CODE = '123456';

/** Stacks and tabs keep the screens beneath in the page: only the one on show counts. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
/**
 * Takes the first visible match where shown takes the last. Without exact, Playwright matches any
 * part of the text and ignores case, so 'Updated!' would also be found in 'Payment details
 * updated!'.
 */
const shownText = (page: Page, text: string, exact = false) =>
  page.getByText(text, { exact }).filter({ visible: true }).first();
/** Not inside a screen another covers (a tab behind, a stack screen under a modal). */
const onTop = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .and(page.locator(':not([aria-hidden="true"] *):not([aria-hidden="true"])'))
    .first();

/** Types into a field once it holds the focus: a fill that lands while it takes the focus may arrive empty. */
async function type(page: Page, testId: string, value: string): Promise<void> {
  // A locator, not an element: the click, the focus check and the fill each look up the last
  // visible match again, so a field that is rendered anew in between is still found.
  const field = shown(page, testId);
  await field.click(LONG);
  await eventually(
    () => field.evaluate((element) => element === document.activeElement),
    (focused) => focused,
    `${testId} focused`,
  );
  // Fill replaces the whole value, so a stored number or address already in the field does not end
  // up in front of the new one.
  await field.fill(value);
}

/**
 * What a form's open step works with: the page as reachStart left it, and the persona whose member
 * number or password some forms have to type in.
 */
interface Ready {
  page: Page;
  member: Persona;
}

/**
 * One row of the table below. The test uses it in a fixed order: remoteConfig, reachStart, open,
 * submit, sends, the presses, the code if one is asked for, then done. Anything open sends on its
 * way falls before the point from which requests are counted.
 */
interface FormCase {
  /**
   * Becomes part of the test title between the profile and the kind of press, so two rows with the
   * same name would give tests that can't be told apart.
   */
  name: string;
  persona: string;
  /**
   * Put to the sandbox before the page is opened, so the values are in place when the app starts.
   * They are strings, 'true' and not true.
   */
  remoteConfig?: Record<string, string>;
  /** Where the form starts: the sign-in screen, the member area, or the member area with the contact prompt due. */
  start?: 'signed-out' | 'member-area' | 'contact-prompt' | 'first-sign-in';
  /** From the start to the form, filled and ready to send. */
  open: (ready: Ready) => Promise<void>;
  /**
   * Called once, after open has finished, but the locator it returns is looked up at each use. It
   * has to match the button of the screen open ended on.
   */
  submit: (page: Page) => Locator;
  /** The request of the change: one per taken press. */
  sends: (member: Persona) => { method: string; path: string; withCode?: boolean };
  /** What the member sees once the change went through. */
  done: (page: Page) => Locator;
  /** The change asks for a one-time code, entered after the presses. */
  asksCode?: boolean;
  /** The change ends the session: the provider's sign-out page opens in a pop-up. */
  signsOut?: boolean;
  /** The submit is the design system's Button, which shows it is busy; the code screen's shimmers instead. */
  busyButton?: boolean;
}

async function openProfile(page: Page): Promise<void> {
  // The pattern matches any part of the tab's accessible name, so a name with more in it than the
  // word still fits.
  await page.getByRole('tab', { name: /Profile/ }).click(LONG);
  await page.getByText('My details').waitFor(LONG);
}

/**
 * Goes by way of the Profile tab, so it needs the member area on show. The password, the 2-step
 * verification and the account deletion forms start from here.
 */
async function openSettings(page: Page): Promise<void> {
  await openProfile(page);
  await shown(page, 'button-go-to-settings').click(LONG);
  await page.getByText('Change your password').waitFor(LONG);
}

async function openPayingPremiums(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Payments/ }).click(LONG);
  await shown(page, 'payments-heading').waitFor(LONG);
  // Exact, because a partial match could find longer texts as well, and Playwright refuses to
  // click a locator that matches more than one element.
  await page.getByText('Paying premiums', { exact: true }).click(LONG);
}

/** The bank-account form's fields, by the test IDs of the screen that shows it. */
async function fillBankAccount(page: Page, prefix = 'input'): Promise<void> {
  // The prefix makes the whole test ID: the default gives 'input-bank-account-name', and the claim
  // passes 'text-field' for 'text-field-bank-account-name'.
  await shown(page, `${prefix}-bank-account-name`).fill('Olivia Harper');
  await shown(page, `${prefix}-bank-account-bsb`).fill('062000');
  await shown(page, `${prefix}-bank-account-number`).fill('12345678');
}

/**
 * Ends on the notice about the next payment, with nothing confirmed yet. One form submits from
 * that notice; the other continues from it to choose a date.
 */
async function openFrequency(page: Page, frequency: string): Promise<void> {
  await page.getByRole('tab', { name: /Payments/ }).click(LONG);
  await shown(page, 'table-row-frequency').click(LONG);
  // Waiting on a locator with several matches is an error in Playwright, so first() settles on one
  // should the question stand in the page more than once.
  await page.getByText('How often would you like to pay?').first().waitFor(LONG);
  await shown(page, `frequency-${frequency}`).click();
  await page.getByText('Next payment adjustment').first().waitFor(LONG);
}

/** A business day at least three days ahead, as the calendar names it. */
function laterBusinessDay(): string {
  const today = new Date();
  let offset = 3;
  // The Date constructor carries days past the end of a month into the next one: the 30th of
  // January plus 3 asks for day 33 and gives the 2nd of February. No month lengths are needed
  // here.
  const at = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  // getDay gives 0 for Sunday and 6 for Saturday. Run on a Wednesday, offset 3 is a Saturday and 4
  // a Sunday, so it stops at 5, the Monday; the offset can't go beyond that.
  while ([0, 6].includes(at(offset).getDay())) offset += 1;
  const day = at(offset);
  // getMonth counts from zero, hence the 1 added, and both parts are padded to two digits: the 3rd
  // of February ends in '-02-03'. Built from local date parts, since toISOString would turn the
  // day into UTC and could name the one before or after.
  return `calendar-day-${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

async function openRebate(page: Page, subtitle: string): Promise<void> {
  await page.getByRole('tab', { name: /Cover/ }).click(LONG);
  // The title and subtitle may be laid out on separate lines, so runs of white space become one
  // space before comparing. The whole text has to match, which holds the click back until the row
  // has its data and also checks that the persona starts with the expected tier.
  await eventually(
    async () => (await shown(page, 'test-rebate-estimate').innerText()).replace(/\s+/g, ' ').trim(),
    (text) => text === `Rebate estimate ${subtitle}`,
    'the rebate row',
    30_000,
  );
  await shown(page, 'test-rebate-estimate').click();
}

/**
 * The shared last step of the rebate application and the rebate update. It compares the estimate
 * first, so the boxes are ticked once the figure for the chosen tier is on show, and it leaves the
 * submit to the presses under test.
 */
async function agreeToRebate(page: Page, estimate: string): Promise<void> {
  await eventually(
    async () => (await shown(page, 'rebate-review-percentage').innerText()).replace(/\s+/g, ' ').trim(),
    (text) => text === estimate,
    'the estimate',
  );
  await shown(page, 'check-box-declaration').click();
  await shown(page, 'check-box-privacy-statement').click();
}

/**
 * Picks the state, and waits until its sheet has closed and handed the focus back to the
 * picker, as the browser's modal does once its fade ends: a focus moved before would be taken back.
 */
async function chooseState(page: Page, option: string, code: string): Promise<void> {
  // The same control is opened, then checked for focus after the sheet has gone. The option is the
  // label to pick, such as 'Victoria (VIC)', and the code is what the input must then hold, 'VIC'.
  const picker = shown(page, 'picker-state');
  await picker.click();
  await page.getByText(option, { exact: true }).click();
  // Both readings are taken in one look and must hold together, ['VIC', true], because the value
  // can be there while the focus is still in the closing sheet.
  await eventually(
    async () => [
      await shown(page, 'input-state').inputValue(),
      await picker.evaluate((element) => element === document.activeElement),
    ],
    ([value, focused]) => value === code && focused === true,
    'the state chosen',
  );
}

/** A small PNG: a receipt photo the claim can carry. */
const RECEIPT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Each row runs four times: on two device profiles, with two kinds of press. A new form needs no
 * test code of its own as long as its row says how to reach it, what it sends and what shows that
 * it went through.
 */
const FORMS: readonly FormCase[] = [
  {
    name: 'the bank account for premiums',
    persona: 'owner',
    // Stops with the form filled and the box ticked. Pressing the submit here as well would send
    // the change before the count starts.
    open: async ({ page }) => {
      await openPayingPremiums(page);
      await shown(page, 'bank-account-details').click(LONG);
      await fillBankAccount(page);
      await shown(page, 'checkbox-ddrsa').click();
    },
    submit: (page) => shown(page, 'button-update-bank-account'),
    sends: (member) => ({ method: 'PUT', path: `/v1/hi-policies/${member.policyNumber}/payment` }),
    done: (page) => shownText(page, 'Payment details updated!'),
  },
  {
    name: 'the card declaration, which opens the hosted card page',
    persona: 'owner',
    open: async ({ page }) => {
      await openPayingPremiums(page);
      await shown(page, 'payment-method').click(LONG);
      await shown(page, 'radiotile-credit-card').click(LONG);
      await shown(page, 'checkbox-ddrsa').click(LONG);
    },
    submit: (page) => shown(page, 'button-continue'),
    sends: () => ({ method: 'POST', path: '/v1/bpoint/session/create' }),
    // The card page is a document of its own inside an iframe, which ordinary page locators don't
    // reach into, so the number field is looked up through a frame locator.
    done: (page) => page.frameLocator('iframe[data-testid="web-view-bpoint-portal"]').locator('#number'),
  },
  {
    name: 'a frequency sent from its notice',
    persona: 'owner',
    open: ({ page }) => openFrequency(page, 'Quarterly'),
    submit: (page) => shown(page, 'button-continue'),
    sends: (member) => ({ method: 'PUT', path: `/v1/hi-policies/${member.policyNumber}/payment` }),
    done: (page) => shownText(page, "We've updated your payment details"),
  },
  {
    name: 'a frequency with its first payment date',
    persona: 'owner',
    open: async ({ page }) => {
      await openFrequency(page, 'Fortnightly');
      // Here the notice's button is a step on the way, while in the form above the same button is
      // the submit under test.
      await shown(page, 'button-continue').click();
      await page.getByText('When would you like your payments to start?').first().waitFor(LONG);
      // The day is worked out when this step runs, so it fits the date of the run and not a date
      // written into the table.
      await shown(page, laterBusinessDay()).click();
    },
    submit: (page) => shown(page, 'button-update'),
    sends: (member) => ({ method: 'PUT', path: `/v1/hi-policies/${member.policyNumber}/payment` }),
    done: (page) => shownText(page, "We've updated your payment details"),
  },
  {
    name: 'the claims account on the Payments tab',
    persona: 'owner',
    open: async ({ page }) => {
      await page.getByRole('tab', { name: /Payments/ }).click(LONG);
      await shown(page, 'table-row-direct-credit').click(LONG);
      await fillBankAccount(page);
    },
    submit: (page) => shown(page, 'button-update'),
    sends: (member) => ({ method: 'PUT', path: `/v1/hi-policies/${member.policyNumber}/payment` }),
    done: (page) => shownText(page, 'Benefits from any future claims will be paid into this account.'),
  },
  {
    name: 'the claims account within a claim',
    persona: 'owner',
    open: async ({ page }) => {
      await page.getByRole('tab', { name: /Claims/ }).click(LONG);
      await onTop(page, 'Make a claim').click(LONG);
      await shown(page, 'button-proceed-with-claim').click(LONG);
      await shown(page, 'row-claims-direct-credit').click(LONG);
      // This screen shows the same three fields under other test IDs, hence the other prefix.
      await fillBankAccount(page, 'text-field');
    },
    submit: (page) => shown(page, 'button-update'),
    sends: (member) => ({ method: 'PUT', path: `/v1/hi-policies/${member.policyNumber}/payment` }),
    // Follows from what fillBankAccount typed: the BSB 062000 is shown as 062-000, and of the
    // account number 12345678 the last four digits remain, 5678. Changing the values there means
    // changing this text.
    done: (page) => shownText(page, 'Account 062-000 ···· 5678'),
  },
  {
    name: 'a claim',
    persona: 'owner',
    open: async ({ page }) => {
      await page.getByRole('tab', { name: /Claims/ }).click(LONG);
      await onTop(page, 'Make a claim').click(LONG);
      await shown(page, 'button-proceed-with-claim').click(LONG);
      await page.getByText('Are your bank details up to date?').waitFor(LONG);
      await shown(page, 'button-next').click();
      await shown(page, 'row-claim-type-extras').click(LONG);
      await shown(page, 'row-compensation-no').click(LONG);
      await page.locator('[data-testid="addFileTouchableInternal"]:visible').last().click(LONG);
      // The wait starts before the click and is awaited after it. Started after the click, it
      // could miss a chooser that had already opened.
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('dialog', { name: 'Choose Photos' })
        .getByRole('button', { name: 'Choose From Library...' })
        .click();
      // The photo is handed over from memory with its name and type, so no file has to exist on
      // the machine that runs the test.
      await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT });
      // The name appears once the app has taken the photo; the review is opened after that, so the
      // claim carries it.
      await shown(page, 'text-image-name').waitFor(LONG);
      await page.getByRole('button', { name: 'Review your claim' }).click();
    },
    submit: (page) => page.getByRole('button', { name: 'Agree and submit claim' }),
    sends: (member) => ({
      method: 'POST',
      path: `/v1/members/${member.memberNumber}/hi-policies/${member.policyNumber}/claims`,
    }),
    done: (page) => shownText(page, 'Claim sent for processing'),
  },
  {
    name: 'a rebate application',
    persona: 'new-owner',
    open: async ({ page }) => {
      await openRebate(page, 'Add your rebate tier');
      await shown(page, 'button-apply').click();
      await shown(page, 'eligible-yes').click();
      await shown(page, 'medicare-type-green').click();
      // This persona gets past the Medicare step with a press of continue. The persona of the next
      // form meets empty fields at the same step, which is why the two forms use different
      // personas.
      await page.getByText('If you need to change your Medicare details, please call us on').waitFor(LONG);
      await shown(page, 'button-continue').click();
      await shown(page, 'radiotile-couple').click();
      await shown(page, 'tier-1').click();
      await agreeToRebate(page, 'Rebate estimate 16.405%');
    },
    submit: (page) => shown(page, 'button-submit'),
    sends: (member) => ({ method: 'POST', path: `/v1/hi-policies/${member.policyNumber}/rebate` }),
    done: (page) => shownText(page, 'If your application is successful'),
  },
  {
    name: 'the Medicare card of a rebate application',
    persona: 'huge-archive',
    open: async ({ page }) => {
      await openRebate(page, 'Add your rebate tier');
      await shown(page, 'button-apply').click();
      await shown(page, 'eligible-yes').click();
      await shown(page, 'medicare-type-green').click();
      await page.getByText('Please add your Medicare details below', { exact: false }).waitFor(LONG);
      await shown(page, 'input-medicare-ref').fill('1');
      await shown(page, 'input-medicare-number').fill('2123456701');
      // '03' followed by the year two ahead of the current one, so the value stays in the future
      // however long the test is kept.
      await shown(page, 'input-medicare-valid-to').fill(`03${new Date().getFullYear() + 2}`);
    },
    // On this step continue itself sends the Medicare card, so the form under test ends here. The
    // tile of the application's next step shows that it was accepted.
    submit: (page) => shown(page, 'button-continue'),
    sends: (member) => ({ method: 'PUT', path: `/v1/members/${member.memberNumber}/medicare` }),
    done: (page) => shown(page, 'radiotile-couple'),
  },
  {
    name: 'a rebate update',
    persona: 'owner',
    open: async ({ page }) => {
      await openRebate(page, 'Base Tier - 24.608%');
      await shown(page, 'rebate-review-tier').click(LONG);
      await shown(page, 'radiotile-family').click();
      // The test ID holds a comma, dollar signs and spaces. That works because shown puts it
      // between quotes in the selector, where a comma doesn't start a second selector.
      await shown(page, 'radiobutton-$226,001 - $302,000').click();
      await agreeToRebate(page, 'Rebate estimate 8.202%');
    },
    submit: (page) => shown(page, 'button-submit'),
    sends: (member) => ({ method: 'PUT', path: `/v1/hi-policies/${member.policyNumber}/rebate` }),
    done: (page) => shownText(page, 'Updated!'),
  },
  {
    name: 'the mobile number',
    persona: 'owner',
    open: async ({ page }) => {
      await openProfile(page);
      await shown(page, 'row-mobile-number').click(LONG);
      // Typing waits until the stored number has arrived; a value loaded later could otherwise
      // replace the one just typed.
      await eventually(
        () => shown(page, 'mobile-number').inputValue(),
        (value) => value !== '',
        'the stored mobile',
      );
      await type(page, 'mobile-number', '0400111222');
    },
    submit: (page) => shown(page, 'button-update-phone-number'),
    sends: (member) => ({ method: 'PUT', path: `/v1/members/${member.memberNumber}/phone` }),
    done: (page) => shown(page, 'updated-title'),
  },
  {
    name: 'the e-mail address',
    persona: 'owner',
    open: async ({ page }) => {
      await openProfile(page);
      await shown(page, 'row-email').click(LONG);
      await eventually(
        () => shown(page, 'textfield-new-email-address').inputValue(),
        (value) => value !== '',
        'the stored address',
      );
      await type(page, 'textfield-new-email-address', 'olivia.new@example.com');
    },
    submit: (page) => shown(page, 'button-update-email-address'),
    sends: (member) => ({ method: 'PUT', path: `/v1/members/${member.memberNumber}/contactdetails` }),
    done: (page) => shown(page, 'updated-title'),
  },
  {
    name: 'the postal address of the only member on the policy',
    persona: 'huge-archive',
    open: async ({ page }) => {
      await openProfile(page);
      await shown(page, 'row-postal-address').click(LONG);
      await shown(page, 'input-address-touchable').click(LONG);
      // A query that is no real address, used to get to the button for entering one by hand.
      await shown(page, 'address-query-input').fill('zzzz nowhere');
      await shown(page, 'manual-entry-button').click(LONG);
      await shown(page, 'input-street').fill('PO Box 77');
      await shown(page, 'input-suburb').fill('Fitzroy');
      await shown(page, 'input-postcode').fill('3065');
      // Comes last because the sheet gives the focus back when it closes. If that happened during
      // the presses, an Enter could land on the picker and not on the submit.
      await chooseState(page, 'Victoria (VIC)', 'VIC');
    },
    submit: (page) => shown(page, 'update-addresses-button'),
    sends: (member) => ({
      method: 'PUT',
      path: `/v1/members/${member.memberNumber}/health-policies/${member.policyNumber}/addresses`,
    }),
    done: (page) => shown(page, 'updated-title'),
  },
  {
    name: 'a postal address for everyone on the policy',
    persona: 'owner',
    open: async ({ page }) => {
      await openProfile(page);
      await shown(page, 'row-postal-address').click(LONG);
      await shown(page, 'input-address-touchable').click(LONG);
      await shown(page, 'address-query-input').fill('zzzz nowhere');
      await shown(page, 'manual-entry-button').click(LONG);
      await shown(page, 'input-street').fill('PO Box 77');
      await shown(page, 'input-suburb').fill('Fitzroy');
      await shown(page, 'input-postcode').fill('3065');
      await chooseState(page, 'Victoria (VIC)', 'VIC');
      // This press brings up the question about everyone on the policy. The presses under test go
      // to a button with the same test ID, after the box is ticked.
      await shown(page, 'update-addresses-button').click();
      await page.getByText('Update the address for everyone on your policy?').waitFor(LONG);
      await shown(page, 'checkbox-authorised-to-update-members').click();
    },
    submit: (page) => shown(page, 'update-addresses-button'),
    sends: (member) => ({
      method: 'PUT',
      path: `/v1/members/${member.memberNumber}/health-policies/${member.policyNumber}/addresses`,
    }),
    done: (page) => shown(page, 'updated-title'),
  },
  {
    name: 'the Medicare card',
    persona: 'huge-archive',
    open: async ({ page }) => {
      await openProfile(page);
      await page.getByText('Medicare card', { exact: true }).click(LONG);
      await shown(page, 'input-medicare-ref').fill('1');
      await shown(page, 'input-medicare-number').fill('2123456701');
      await shown(page, 'input-medicare-valid-to').fill(`03${new Date().getFullYear() + 2}`);
    },
    submit: (page) => shown(page, 'button-update-medicare'),
    sends: (member) => ({ method: 'PUT', path: `/v1/members/${member.memberNumber}/medicare` }),
    done: (page) => shownText(page, 'Your Medicare card has been added'),
  },
  {
    name: 'a plastic card order',
    persona: 'owner',
    open: async ({ page }) => {
      await openProfile(page);
      await page.getByText('Zorvel card', { exact: true }).click(LONG);
      await page.getByText('Order a plastic card', { exact: true }).click(LONG);
      await page.getByText('Need a new card?').waitFor(LONG);
    },
    submit: (page) => shown(page, 'button-order-your-member-card'),
    sends: (member) => ({
      method: 'POST',
      path: `/v1/hi-policies/${member.policyNumber}/members/${member.memberNumber}/cards`,
    }),
    done: (page) => shown(page, 'button-go-back-to-home'),
  },
  {
    name: 'the contact-details prompt',
    persona: 'owner',
    start: 'contact-prompt',
    open: async ({ page }) => {
      await shown(page, 'contact-details-prompt-close-button').waitFor(LONG);
      await type(page, 'mobile-number', '0400111222');
    },
    submit: (page) => shown(page, 'button-confirm-my-details'),
    sends: (member) => ({ method: 'PUT', path: `/v1/members/${member.memberNumber}/phone` }),
    done: (page) => shownText(page, 'Go to Dashboard'),
  },
  {
    name: 'the contact details at the first sign-in, behind a code',
    persona: 'new-owner',
    remoteConfig: { MFAV2: 'true' },
    start: 'first-sign-in',
    open: async ({ page }) => {
      await page.getByText('Are your contact details up to date?').waitFor(LONG);
      await type(page, 'mobile-number', '0412345678');
    },
    submit: (page) => shown(page, 'submit'),
    // No withCode here, so the requests counted are those without a passcode header, the ones the
    // presses cause. A request that carries the code entered afterwards is left out of the count.
    sends: (member) => ({ method: 'PUT', path: `/v1/members/${member.memberNumber}/contactdetails` }),
    asksCode: true,
    done: (page) => shownText(page, 'Thanks Grace!'),
  },
  {
    name: 'the one-time code of a change',
    persona: 'owner',
    remoteConfig: { MFAV2: 'true' },
    // Goes through the e-mail change up to its code screen. The press on the update button sends a
    // first request without a code; the presses under test then fall on the verify button.
    open: async ({ page }) => {
      await openProfile(page);
      await shown(page, 'row-email').click(LONG);
      await eventually(
        () => shown(page, 'textfield-new-email-address').inputValue(),
        (value) => value !== '',
        'the stored address',
      );
      await type(page, 'textfield-new-email-address', 'olivia.new@example.com');
      await shown(page, 'button-update-email-address').click();
      await page.getByTestId('otp-code-field').fill(CODE, LONG);
    },
    submit: (page) => page.getByTestId('button-verify'),
    busyButton: false,
    // The same method and path as the first request of this change, so the header is what tells
    // the two apart.
    sends: (member) => ({ method: 'PUT', path: `/v1/members/${member.memberNumber}/contactdetails`, withCode: true }),
    done: (page) => shown(page, 'updated-title'),
  },
  {
    name: 'the password',
    persona: 'owner',
    open: async ({ page, member }) => {
      await openSettings(page);
      await shown(page, 'link-change-your-password').click();
      await shown(page, 'text-field-current-password').fill(member.password);
      await shown(page, 'text-field-new-password').fill('Quiet-Meadow-8');
      await shown(page, 'text-field-confirm-new-password').fill('Quiet-Meadow-8');
    },
    submit: (page) => shown(page, 'button-confirm'),
    // Without a code to wait for, a loader takes the form's place while the change runs.
    busyButton: false,
    // The path has no member number in it, so the persona is not needed.
    sends: () => ({ method: 'PUT', path: '/v1/auth/change-password' }),
    done: (page) => shownText(page, 'Your password has been updated'),
  },
  {
    name: 'the 2-step verification preference, behind a code',
    persona: 'owner',
    remoteConfig: { MFAV1: 'true', MFAV2: 'true' },
    open: async ({ page }) => {
      await openSettings(page);
      await shown(page, 'link-change-preferences').click();
      await shown(page, 'twoStepPreference-login').click(LONG);
    },
    submit: (page) => shown(page, 'button-update'),
    sends: (member) => ({ method: 'PUT', path: `/v1/members/${member.memberNumber}/multi-factor-authentication` }),
    asksCode: true,
    done: (page) => shownText(page, 'Ok, got it!'),
  },
  {
    name: 'the account deletion',
    persona: 'owner',
    open: async ({ page }) => {
      await openSettings(page);
      await shown(page, 'link-delete-my-account').click();
      await shown(page, 'check-box-delete-account').click(LONG);
    },
    submit: (page) => shown(page, 'button-delete-my-account'),
    sends: (member) => ({ method: 'POST', path: `/v1/members/${member.memberNumber}/suspend` }),
    signsOut: true,
    done: (page) => shownText(page, 'Your digital account is now deleted'),
  },
  {
    name: 'a registration',
    persona: 'unregistered',
    start: 'signed-out',
    open: async ({ page, member }) => {
      await shown(page, 'no-account-button').click(LONG);
      await shown(page, 'text-field-member-number').fill(member.memberNumber);
      await shown(page, 'text-field-date-of-birth').fill('21051990');
    },
    submit: (page) => shown(page, 'button-next'),
    sends: () => ({ method: 'POST', path: '/v1/auth/register' }),
    done: (page) => shownText(page, 'We just sent a code to'),
  },
  {
    name: 'the new password of a registration',
    persona: 'unregistered',
    start: 'signed-out',
    open: async ({ page, member }) => {
      await shown(page, 'no-account-button').click(LONG);
      await shown(page, 'text-field-member-number').fill(member.memberNumber);
      await shown(page, 'text-field-date-of-birth').fill('21051990');
      // Sends the registration itself, which the row above covers. Here it is one step towards the
      // password form, and what gets counted is the request that sets the password.
      await shown(page, 'button-next').click();
      // The field belongs to the next screen, so the fill is given the long limit to wait for it.
      await shown(page, 'text-field-verification-code').fill(CODE, LONG);
      await shown(page, 'text-field-new-password').fill('Bright-Harbour-7');
      await shown(page, 'text-field-new-password-confirm').fill('Bright-Harbour-7');
    },
    submit: (page) => shown(page, 'button-save-password'),
    sends: () => ({ method: 'POST', path: '/v1/auth/set-password' }),
    done: (page) => shownText(page, 'Your registration is complete!'),
  },
  {
    name: 'a password reset request',
    persona: 'owner',
    start: 'signed-out',
    open: async ({ page, member }) => {
      await shown(page, 'link-forgot-password').click(LONG);
      await shown(page, 'text-field-member-number').fill(member.memberNumber);
      await shown(page, 'text-field-date-of-birth').fill('12031984');
    },
    submit: (page) => shown(page, 'button-submit'),
    sends: () => ({ method: 'POST', path: '/v1/auth/forgot-password' }),
    done: (page) => shown(page, 'text-field-verification-code'),
  },
  {
    name: 'a member number reminder',
    persona: 'owner',
    start: 'signed-out',
    open: async ({ page }) => {
      await shown(page, 'link-forgot-member-number').click(LONG);
      await shown(page, 'text-field-email-address').fill('olivia.harper@example.com');
      await shown(page, 'text-field-date-of-birth').fill('12031984');
    },
    submit: (page) => shown(page, 'button-recover-member-number'),
    sends: () => ({ method: 'POST', path: '/v1/auth/forgot-member' }),
    done: (page) => shownText(page, 'We’ve sent an email with your member number'),
  },
];

/** Two presses of the submit, as fast as the browser gives them. */
const PRESSES: Readonly<Record<string, (button: Locator, page: Page) => Promise<void>>> = {
  'a double-click': (button) => button.dblclick(),
  'Enter pressed twice': async (button, page) => {
    // Focused from code and not with a click, as a click would itself press the button and add a
    // third press.
    await button.focus();
    // Keys go to whatever holds the focus, so without this wait the first Enter could land on the
    // last field of the form.
    await eventually(
      () => button.evaluate((element) => element === document.activeElement),
      (focused) => focused,
      'the submit focused',
    );
    // A key press on the page, unlike a click on a locator, doesn't wait for the button to be
    // enabled. The second Enter goes out at once, whatever state the first has left the button in.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
  },
};

/** The device profiles, by the query the app is opened with. */
const PROFILES: Readonly<Record<string, string>> = { android: '', ios: '?platform=ios' };

/**
 * Takes the page from blank to where the form's open step begins. A row without a start begins in
 * the member area; the query, empty or '?platform=ios', chooses the device profile.
 */
async function reachStart(page: Page, form: FormCase, member: Persona, query: string): Promise<void> {
  switch (form.start ?? 'member-area') {
    case 'signed-out':
      await openPastCarousel(page, appOrigin, query);
      await shown(page, 'button-log-in').waitFor(LONG);
      return;
    case 'first-sign-in':
      await openPastCarousel(page, appOrigin, query);
      // The click is passed as a function, so the helper decides when it is made. Unlike the
      // member-area start, this one makes no claim to end on the tabs: the form's open step waits
      // for the contact-details screen itself.
      await answerProvider(page, member, () => shown(page, 'button-log-in').click(LONG));
      return;
    case 'contact-prompt':
      // Last asked long ago: the Home tab asks again.
      await page.addInitScript(() =>
        localStorage.setItem('contactDetailsLastPromptAttempt', '2020-01-01T00:00:00.000Z'),
      );
      // Signing in comes after the script is registered, because an init script takes effect in
      // documents loaded from then on, before their own scripts run.
      await signInToMemberArea(page, member, appOrigin, query, { contactDetailsPrompt: true });
      return;
    default:
      await signInToMemberArea(page, member, appOrigin, query);
  }
}

const isChange = (request: LoggedRequest, method: string, path: string) =>
  request.method === method && request.path === path;
/**
 * Asks whether the header is there, not what it holds.
 */
const hasCode = (request: LoggedRequest) => 'x-passcode' in request.headers;

/**
 * The profile changes slowest and the press fastest: the first two cases are the first form on
 * android, double-clicked and then with Enter, followed by the second form.
 */
const CASES = Object.keys(PROFILES).flatMap((profile) =>
  FORMS.flatMap((form) => Object.keys(PRESSES).map((press) => ({ profile, form, press }))),
);

for (const { profile, form, press } of testsOfThisPart(CASES)) {
  const title = `${profile}: ${form.name}: ${press} sends the change once, its button busy meanwhile`;
  test(title, { timeout: 240_000 }, async () => {
    // Has to come before the page opens, so the app finds these values when it starts.
    if (form.remoteConfig) await sandboxControl('PUT', 'remote-config', form.remoteConfig);
    const member = persona(form.persona);
    const { page, context, pageErrors } = await openPage(browser());
    try {
      await reachStart(page, form, member, PROFILES[profile]!);
      await form.open({ page, member });
      const button = form.submit(page);
      // A button without the attribute gives null, which counts as ready; the wait goes on while
      // the value is 'true'. A press on a disabled button would send nothing and fail the test for
      // the wrong reason.
      await eventually(
        () => button.getAttribute('aria-disabled'),
        (disabled) => disabled !== 'true',
        'the submit takes presses',
      );
      // A row that says nothing about a code counts requests without one.
      const { method, path, withCode = false } = form.sends(member);
      // Taken after open and before the presses, since open may already have sent a request with
      // the same method and path, as the address with its one-time code does.
      const before = (await loggedRequests()).length;
      const changes = async () =>
        (await loggedRequests(before)).filter(
          (request) => isChange(request, method, path) && hasCode(request) === withCode,
        );
      // Kept in the page from before the presses: a busy state that comes and goes between two looks is seen too.
      // Written without named functions, as the page gets this code as the test's compiler left it.
      await button.evaluate((element) => {
        // Kept on the window and not on the button, so it can still be read after the form has
        // given way to the next screen.
        const seen = window as unknown as { busySeen?: boolean };
        seen.busySeen = element.getAttribute('aria-busy') === 'true';
        // Changes made close together arrive in one batch. If aria-busy goes from 'false' to
        // 'true' and back before the callback runs, the attribute reads 'false' again, but the
        // second record has 'true' as its old value, so the busy state is still noticed.
        new MutationObserver((records) => {
          if (element.getAttribute('aria-busy') === 'true' || records.some((record) => record.oldValue === 'true')) {
            seen.busySeen = true;
          }
        }).observe(element, { attributes: true, attributeFilter: ['aria-busy'], attributeOldValue: true });
      });

      const presses = PRESSES[press]!(button, page);
      // The presses are already running, and nothing is awaited before the sign-out helper is
      // called, so it starts in the same turn. For such a form a rejection is dropped, and the
      // checks below decide; for the others a failed press fails the test here.
      await (form.signsOut ? passProviderSignOut(page, () => presses).catch(() => undefined) : presses);
      // The code screen comes up as a result of the presses, so the code can't be entered any
      // earlier. Verify is clicked once, as it is not the button under test in these forms.
      if (form.asksCode) {
        await page.getByTestId('otp-code-field').fill(CODE, LONG);
        await page.getByTestId('button-verify').click();
      }
      // Awaited before the busy flag is read, as the change has gone through by then and the
      // button has had its time to be busy.
      await form.done(page).waitFor(LONG);
      // Left out means the check applies; a row has to say false to skip it.
      if (form.busyButton !== false) {
        const busySeen = await page.evaluate(() => (window as unknown as { busySeen?: boolean }).busySeen === true);
        assert.equal(busySeen, true, 'the submit showed it was busy');
      }
      // At least one, not exactly one: with two requests logged this passes, and the next check
      // fails with the message that fits. That one keeps looking for two seconds, so a second
      // request that comes late is caught too.
      await eventually(changes, (sent) => sent.length >= 1, 'the change sent');
      await consistently(changes, (sent) => sent.length === 1, 'the change sent once', 2_000);
      // Errors collected since the page was opened, so one raised on the way to the form fails the
      // test as well.
      assert.deepEqual(pageErrors, []);
    } finally {
      // Runs after a failed check too, so the session and storage of this test don't stay open
      // behind the next.
      await context.close();
    }
  });
}
