// @e2e-parts 3
// Every form that changes something, brought to its error state on both device profiles:
// values a member mistypes, each field left, so every message shows. The layout probe then
// checks the screen as it is, messages included: none may run past the screen's edge, be
// cut, or be drawn over other text.
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerProvider,
  appOrigin,
  browserSuite,
  openPage,
  openPastCarousel,
  type Persona,
  sandboxControl,
  signInToMemberArea,
  testsOfThisPart,
} from './browser';
import { allowLayoutFindings, type LayoutAllowance } from './layoutProbe';

const { browser, persona } = browserSuite();
/**
 * A single wait here may take up to 30 s and a form needs several in a row, so each test gets
 * three minutes for the whole path.
 */
const LIMIT = { timeout: 180_000 };
/**
 * Read once when the module loads. While it is unset or empty no screenshot is taken; otherwise it
 * is the folder part of each picture's path.
 */
const SHOTS = process.env.E2E_SHOTS;
/**
 * Each name goes into the page address as `?platform=`, into the test's title and into the
 * screenshot's file name.
 */
const PROFILES = ['android', 'ios'] as const;

/** The control of the screen on top: those of the screens beneath stay in the page, hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).last();

/** Types into a field and leaves it, as a member moving on to the next one does. */
async function mistype(page: Page, testID: string, value: string): Promise<void> {
  // A locator finds its element afresh at each step, so click, fill and blur all act on whatever
  // is on top at that moment. The click has the long wait because the screen with the field may
  // still be opening. `fill` replaces the field's whole content, and `blur` comes last so that the
  // form sees the field being left.
  const field = shown(page, testID);
  await field.click({ timeout: 30_000 });
  await field.fill(value);
  await field.blur();
}

/** Waits until the form shows its messages: each field in error draws its alert icon. */
async function messagesShown(page: Page, count = 1): Promise<void> {
  // `nth` counts from 0, so a count of 2 waits for the icon at index 1, that is for at least two
  // icons. More icons than that pass too. The icons are counted over the whole page and not tied
  // to a field, so a case that mistypes three fields may wait for fewer.
  const icons = page.getByTestId('icon-error').filter({ visible: true });
  await icons.nth(count - 1).waitFor({ timeout: 20_000 });
}

/**
 * Needs a page that has just been opened: the device profile travels in the address the sign-in
 * loads.
 */
async function toMemberArea(page: Page, member: Persona, profile: string): Promise<void> {
  await signInToMemberArea(page, member, appOrigin, `?platform=${profile}`);
}

/**
 * `row` is the test ID of a row on the Profile tab. The click on it waits up to 30 s, which covers
 * the time the tab takes to draw its rows.
 */
async function toProfileRow(page: Page, member: Persona, profile: string, row: string): Promise<void> {
  await toMemberArea(page, member, profile);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await shown(page, row).click({ timeout: 30_000 });
}

/**
 * For the forms a member reaches without signing in. Waiting for the log-in button makes sure the
 * welcome screen is drawn before a case clicks one of its links.
 */
async function signedOut(page: Page, profile: string): Promise<void> {
  await openPastCarousel(page, appOrigin, `?platform=${profile}`);
  await shown(page, 'button-log-in').waitFor({ timeout: 30_000 });
}

/**
 * Shared by the direct credit and the direct debit cases, whose forms use the same test IDs. The
 * account name gets a single space, so something is typed but nothing is left once it is trimmed.
 * Three fields are left in turn, and two alert icons are enough to go on.
 */
async function bankFormErrors(page: Page): Promise<void> {
  await mistype(page, 'input-bank-account-name', ' ');
  await mistype(page, 'input-bank-account-bsb', '12');
  await mistype(page, 'input-bank-account-number', '12');
  await messagesShown(page, 2);
}

/**
 * `run` must end with the form still on top and its messages drawn, because the screenshot and the
 * layout probe both take the page as `run` leaves it.
 */
interface FormCase {
  name: string;
  /** Opens the form and brings its messages up. */
  run(page: Page, profile: string): Promise<void>;
  /** Findings of a fault in the form that is being mended, each naming it. */
  known?: LayoutAllowance[];
}

/**
 * The name becomes part of the test's title and of the screenshot's file name, so two forms need
 * names that still differ once everything but letters is dropped.
 */
const FORMS: FormCase[] = [
  {
    name: 'the direct credit bank account',
    async run(page, profile) {
      await toMemberArea(page, persona('owner'), profile);
      await page.getByRole('tab', { name: 'Payments' }).click();
      // The exact match keeps longer texts that contain these words out, and the filter skips
      // copies on screens that are hidden.
      await page.getByText('Direct credit', { exact: true }).filter({ visible: true }).click({ timeout: 30_000 });
      await bankFormErrors(page);
    },
  },
  {
    name: 'the direct debit bank account',
    async run(page, profile) {
      await toMemberArea(page, persona('owner'), profile);
      await page.getByRole('tab', { name: 'Payments' }).click();
      await page.getByText('Paying premiums', { exact: true }).filter({ visible: true }).click({ timeout: 30_000 });
      // The bank form lies one screen deeper here than for direct credit: the premiums screen
      // opens first, and its bank details row leads to the form.
      await shown(page, 'bank-account-details').click({ timeout: 30_000 });
      await bankFormErrors(page);
    },
  },
  {
    name: 'the mobile number',
    async run(page, profile) {
      await toProfileRow(page, persona('owner'), profile, 'row-mobile-number');
      await mistype(page, 'mobile-number', '04');
      await messagesShown(page);
    },
  },
  {
    name: 'the e-mail address',
    async run(page, profile) {
      await toProfileRow(page, persona('owner'), profile, 'row-email');
      // The address stops right after the @, so it has no domain.
      await mistype(page, 'textfield-new-email-address', 'olivia.harper@');
      await messagesShown(page);
    },
  },
  {
    name: 'an address typed by hand',
    async run(page, profile) {
      await toProfileRow(page, persona('owner'), profile, 'row-postal-address');
      await shown(page, 'input-address-touchable').click({ timeout: 30_000 });
      // The form for typing by hand is reached through the address search: a query goes in first,
      // then the button to manual entry gets 15 s to appear.
      await shown(page, 'address-query-input').fill('zzzz nowhere');
      await shown(page, 'manual-entry-button').click({ timeout: 15_000 });
      await mistype(page, 'input-street', ' ');
      await mistype(page, 'input-suburb', ' ');
      await mistype(page, 'input-postcode', '30');
      await messagesShown(page, 2);
    },
  },
  {
    name: 'the Medicare card',
    async run(page, profile) {
      // A member with no card on file: a card on file is shown locked.
      await toMemberArea(page, persona('huge-archive'), profile);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByText('Medicare card', { exact: true }).filter({ visible: true }).click({ timeout: 30_000 });
      await mistype(page, 'input-medicare-number', '21234');
      await mistype(page, 'input-medicare-ref', ' ');
      await mistype(page, 'input-medicare-valid-to', '13');
      await messagesShown(page, 2);
    },
  },
  {
    name: 'the password change',
    async run(page, profile) {
      await toMemberArea(page, persona('owner'), profile);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await shown(page, 'button-go-to-settings').click({ timeout: 30_000 });
      await page.getByText('Change your password', { exact: true }).filter({ visible: true }).click();
      await mistype(page, 'text-field-current-password', 'x');
      await mistype(page, 'text-field-new-password', 'short');
      // The new password is short and the confirmation differs from it, so more than one rule is
      // broken at once. The wait below asks for one icon only.
      await mistype(page, 'text-field-confirm-new-password', 'other');
      await messagesShown(page);
    },
  },
  {
    name: 'the registration',
    async run(page, profile) {
      await signedOut(page, profile);
      // Opens the first step of the registration, which is never submitted in this case, so the
      // values need not belong to a member.
      await shown(page, 'no-account-button').click();
      await mistype(page, 'text-field-member-number', '12');
      await mistype(page, 'text-field-date-of-birth', '3199');
      await messagesShown(page, 2);
    },
  },
  {
    name: 'the registration’s code and new password',
    async run(page, profile) {
      const member = persona('unregistered');
      await signedOut(page, profile);
      await shown(page, 'no-account-button').click();
      // These two values have to be accepted, or the second step never opens. They are filled in
      // plainly instead of through `mistype`, and the date goes in as bare digits: 21051990 for 21
      // May 1990.
      await shown(page, 'text-field-member-number').fill(member.memberNumber);
      await shown(page, 'text-field-date-of-birth').fill('21051990');
      await shown(page, 'button-next').click();
      // The code field belongs to the second step, so its appearance shows that the first was
      // accepted. Nothing below submits that step, so the case does not finish the persona's
      // registration.
      await shown(page, 'text-field-verification-code').waitFor({ timeout: 20_000 });
      await mistype(page, 'text-field-verification-code', '12');
      await mistype(page, 'text-field-new-password', 'short');
      await mistype(page, 'text-field-new-password-confirm', 'other');
      await messagesShown(page);
    },
  },
  {
    name: 'the forgotten password',
    async run(page, profile) {
      await signedOut(page, profile);
      await shown(page, 'link-forgot-password').click();
      await mistype(page, 'text-field-member-number', '1');
      await mistype(page, 'text-field-date-of-birth', '99');
      await messagesShown(page, 2);
    },
  },
  {
    name: 'the forgotten member number',
    async run(page, profile) {
      await signedOut(page, profile);
      await shown(page, 'link-forgot-member-number').click();
      await mistype(page, 'text-field-email-address', 'olivia.harper@');
      await mistype(page, 'text-field-date-of-birth', '99');
      await messagesShown(page, 2);
    },
  },
  {
    name: 'the contact-details prompt',
    async run(page, profile) {
      // A device that last asked long ago: the Home tab asks again.
      await page
        .context()
        .addInitScript(() => localStorage.setItem('contactDetailsLastPromptAttempt', '2020-01-01T00:00:00.000Z'));
      // The sign-in must come after the init script is added, since such a script runs only in
      // documents loaded later. It runs before the page's own scripts, so the old date is already
      // stored when the app starts.
      await signInToMemberArea(page, persona('owner'), appOrigin, `?platform=${profile}`, {
        contactDetailsPrompt: true,
      });
      // The close button shows that the prompt is open. Typing before that could miss it, as the
      // mobile field's test ID is also used by the Profile tab's form.
      await shown(page, 'contact-details-prompt-close-button').waitFor({ timeout: 30_000 });
      await mistype(page, 'mobile-number', '04');
      await mistype(page, 'textfield-new-email-address', 'olivia@');
      await messagesShown(page, 2);
    },
  },
  {
    name: 'the contact details of the onboarding',
    async run(page, profile) {
      // Set before the page is opened, so that the app already starts with this value.
      await sandboxControl('PUT', 'remote-config', { MFAV2: 'true' });
      await openPastCarousel(page, appOrigin, `?platform=${profile}`);
      // The click on the log-in button is handed over as a function, so that `answerProvider` can
      // make it as part of its own steps.
      await answerProvider(page, persona('new-owner'), () =>
        page.getByTestId('button-log-in').click({ timeout: 30_000 }),
      );
      await page.getByText('Are your contact details up to date?').waitFor({ timeout: 30_000 });
      await mistype(page, 'mobile-number', '04');
      await mistype(page, 'email-address', 'grace@');
      await messagesShown(page, 2);
    },
  },
];

/**
 * Each form gives two neighbouring cases, android first and then ios.
 */
const CASES = FORMS.flatMap((form) => PROFILES.map((profile) => ({ form, profile })));

for (const { form, profile } of testsOfThisPart(CASES)) {
  test(`${form.name}: its error state on ${profile} lays out`, LIMIT, async () => {
    const { page, context } = await openPage(browser());
    // Has to be in place before the context closes, because the probe's last look at the screen
    // happens then.
    if (form.known) allowLayoutFindings(context, form.known);
    try {
      await form.run(page, profile);
      if (SHOTS) {
        // Each run of characters other than letters becomes one hyphen, and a hyphen at either end
        // is dropped: "the e-mail address" gives `the-e-mail-address`, and "the registration’s
        // code" gives `the-registration-s-code`.
        const name = form.name
          .replace(/[^a-z]+/gi, '-')
          .replace(/^-|-$/g, '')
          .toLowerCase();
        // Taken before the context closes, so a layout finding that fails the test still has its
        // picture.
        await page.screenshot({ path: `${SHOTS}/form-errors-${name}-${profile}.png` });
      }
    } finally {
      // Closing probes the screen once more, messages shown, and fails on what it finds.
      await context.close();
    }
  });
}
