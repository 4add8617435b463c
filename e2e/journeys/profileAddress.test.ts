import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, eventually, loggedRequestsTo, openPage } from '../browser';
import {
  closeScreen,
  dismissToast,
  enterCode,
  expectEvents,
  expectOneMemberArea,
  expectRequests,
  failNext,
  onScreen,
  openProfileTab,
  rowText,
  serveToggles,
  signIn,
  textOnScreen,
  typeInto,
} from './profileSteps';

// A residential or postal address changed from the Profile tab: looked up through the
// address search or typed by hand, for the member alone or for everyone at the address,
// with the search and the confirmation left and come back to, a failure, an edit and a retry.

const { browser, persona } = browserSuite();
const LIMIT = { timeout: 240_000 };
const OWNER_ADDRESSES = '/v1/members/40012345/health-policies/P1002003/addresses';

const inDays = (days: number) => {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return [day.getDate(), day.getMonth() + 1].map((part) => String(part).padStart(2, '0')).join('') + day.getFullYear();
};

test(
  'an owner’s looked-up address for everyone, through the search and the confirmation, failed and retried on another day, with MFAV2 true',
  LIMIT,
  async () => {
    await serveToggles({ MFAV2: 'true' });
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), 'ios');
    await openProfileTab(page);
    await onScreen(page, 'row-residential-address').click();
    await textOnScreen(page, 'Update residential address').waitFor({ timeout: 20_000 });

    // The search left with its close button: the form is as it was and nothing was searched.
    await onScreen(page, 'input-address-touchable').click();
    await typeInto(page, 'address-query-input', 'Ma');
    await closeScreen(page);
    await textOnScreen(page, 'Update residential address').waitFor();
    assert.equal(await onScreen(page, 'input-address').inputValue(), '12 Wattle Street, Carlton VIC 3053');
    assert.deepEqual(await loggedRequestsTo('GET', '/v1/address/search'), []);

    await onScreen(page, 'input-address-touchable').click();
    await typeInto(page, 'address-query-input', 'Main');
    await textOnScreen(page, '1 Main Street, Perth WA 6000').click({ timeout: 15_000 });
    assert.equal(await onScreen(page, 'input-address').inputValue(), '1 Main Street, Perth WA 6000');
    await onScreen(page, 'update-addresses-button').click();

    // The confirmation closed: back on the form with the address still chosen.
    await textOnScreen(page, 'Update the address for everyone on your policy?').waitFor({ timeout: 20_000 });
    await closeScreen(page);
    await textOnScreen(page, 'Update residential address').waitFor();
    assert.equal(await onScreen(page, 'input-address').inputValue(), '1 Main Street, Perth WA 6000');
    assert.deepEqual(await loggedRequestsTo('PUT', OWNER_ADDRESSES), []);

    await onScreen(page, 'update-addresses-button').click();
    await onScreen(page, 'checkbox-authorised-to-update-members').click();
    await failNext('PUT', OWNER_ADDRESSES, 500);
    await onScreen(page, 'update-addresses-button').click();
    await textOnScreen(page, 'We’re having some technical issues.').waitFor({ timeout: 20_000 });
    await dismissToast(page);

    // Back to the form to move the change a day on, then through the confirmation again.
    await closeScreen(page);
    await typeInto(page, 'apply-from-date-input', inDays(1));
    await onScreen(page, 'update-addresses-button').click();
    await onScreen(page, 'checkbox-authorised-to-update-members').click();
    await onScreen(page, 'update-addresses-button').click();
    await enterCode(page);
    await onScreen(page, 'updated-title').waitFor({ timeout: 20_000 });

    const sent = await expectRequests('PUT', OWNER_ADDRESSES, 3);
    const residential = (
      sent.at(-1)?.body as Record<string, { updateOtherMembers: boolean; addresses: Record<string, string> }>
    ).residentialAddress;
    assert.equal(residential?.updateOtherMembers, true);
    assert.equal(residential?.addresses.addressLine1, '1 Main Street');
    const tomorrow = inDays(1);
    assert.equal(
      residential?.addresses.startDate,
      `${tomorrow.slice(4)}-${tomorrow.slice(2, 4)}-${tomorrow.slice(0, 2)}`,
    );
    const [updated] = await expectEvents('update_personal', 1);
    assert.deepEqual(updated, { update_personal_address: true, update_on_behalf_of_someone: true });
    // The form beneath and the confirmation each report the code they both wait on.
    await expectEvents('step_up_code', 2);

    await closeScreen(page);
    await textOnScreen(page, 'My details').waitFor();
    assert.equal(await rowText(page, 'row-residential-address'), 'Residential address 1 Main Street, Perth WA 6000');
    // A residential address alone: the tab offers the postal one.
    await textOnScreen(page, /You recently updated your residential address/).waitFor({ timeout: 20_000 });
    await expectOneMemberArea(page);
  },
);

test(
  'a dependant’s postal address typed by hand, refused as typed, goes at once without a code, with MFAV2 false',
  LIMIT,
  async () => {
    await serveToggles({ MFAV2: 'false' });
    const { page } = await openPage(browser());
    await signIn(page, persona('dependant'), 'android');
    await openProfileTab(page);
    // Without a mobile number on file, she is asked for one once her policy details are in.
    await onScreen(page, 'contact-details-prompt-close-button').click({ timeout: 30_000 });
    await textOnScreen(page, 'My details').waitFor();
    await onScreen(page, 'row-postal-address').click();
    await onScreen(page, 'input-address-touchable').click();
    await typeInto(page, 'address-query-input', 'zzzz nowhere');
    await onScreen(page, 'manual-entry-button').click({ timeout: 15_000 });

    // Two fields refused at once: the messages and the notice below them still scroll into view.
    await typeInto(page, 'input-street', 'x'.repeat(61));
    await textOnScreen(page, 'Please enter no more than 60 characters.').waitFor();
    await typeInto(page, 'input-suburb', 'Fitzroy');
    await typeInto(page, 'input-postcode', '30a655');
    assert.equal(await onScreen(page, 'input-postcode').inputValue(), '30655');
    await textOnScreen(page, 'Please enter a valid postcode.').waitFor();
    // Scrolled as a member scrolls: the notice comes out from under the button bar.
    await onScreen(page, 'input-suburb').hover();
    await page.mouse.wheel(0, 800);
    // The wheel's scroll lands over the next frames.
    await eventually(
      async () => {
        const notice = await onScreen(page, 'info-panel-premium-disclaimer').boundingBox();
        const bar = await onScreen(page, 'modal-with-buttons-footer').boundingBox();
        return { noticeEnd: notice && notice.y + notice.height, barTop: bar?.y };
      },
      ({ noticeEnd, barTop }) => noticeEnd != null && barTop != null && noticeEnd <= barTop,
      'the notice scrolls clear of the buttons',
    );
    await typeInto(page, 'input-street', '  PO Box 12 ');
    await typeInto(page, 'input-postcode', '3065');
    await onScreen(page, 'picker-state').click();
    await textOnScreen(page, 'Victoria (VIC)').click();
    await onScreen(page, 'update-addresses-button').click();
    await onScreen(page, 'updated-title').waitFor({ timeout: 20_000 });

    const [sent] = await expectRequests('PUT', '/v1/members/40012361/health-policies/P1002003/addresses', 1);
    const postal = (sent?.body as Record<string, { updateOtherMembers: boolean; addresses: Record<string, string> }>)
      .postalAddress;
    assert.equal(postal?.updateOtherMembers, false);
    assert.deepEqual(
      { line: postal?.addresses.addressLine1, suburb: postal?.addresses.suburb, postcode: postal?.addresses.postCode },
      { line: 'PO Box 12', suburb: 'Fitzroy', postcode: '3065' },
    );
    const [updated] = await expectEvents('update_personal', 1);
    assert.equal(updated?.update_on_behalf_of_someone, false);
    await expectEvents('step_up_code', 0);
    await closeScreen(page);
    assert.equal(await rowText(page, 'row-postal-address'), 'Postal address PO Box 12, Fitzroy VIC 3065');
  },
);
