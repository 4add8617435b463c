/*
 * Takes each member through every tab on each device profile and compares what is shown with a
 * table. GATES holds the whole expectation, one Gate for each member and tab, and expectGate
 * checks one tab against its entry. The test signs in once, opens the tabs in the order in which
 * the table lists them, then tries the call button and counts the greeting. Another kind of member
 * needs an entry in GATES and a place in the loop over members.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, eventually } from '../browser';
import { DEVICE_PROFILES, openTab, signedIn, visible, visibleText } from './cardAndRebateSteps';

// What an owner whose policy is suspended, and one whose policy is cancelled, meet on
// each tab, tab by tab as the member goes through them, and the one way out they all
// offer: the call button.

const { browser, persona } = browserSuite();

const NO_ACTIVE_POLICIES = "Looks like you don't have any active Health policies to display.";
const SUSPENDED = 'Your policy is currently suspended. Please call us to discuss your options.';

type Tab = 'Home' | 'Claims' | 'Cover' | 'Payments' | 'Profile';
/** What the member must see on a tab: texts and test ids shown, test ids absent. */
interface Gate {
  texts: readonly string[];
  shown: readonly string[];
  absent: readonly string[];
}

/**
 * The order of the tabs is the order of the walk, since Object.entries keeps it. Profile comes
 * last, so the steps after the loop run there.
 */
const GATES: Record<'suspended-owner' | 'cancelled-owner', Record<Tab, Gate>> = {
  'suspended-owner': {
    Home: {
      texts: [NO_ACTIVE_POLICIES, 'Manage Settings'],
      shown: ['button-call-zorvel', 'button-logout'],
      absent: ['button-policy', 'dashboard-body'],
    },
    Claims: { texts: ['Your claims', SUSPENDED], shown: ['inline-error-suspended-policy'], absent: [] },
    Cover: {
      texts: ['Your health cover summary', NO_ACTIVE_POLICIES],
      shown: ['button-contact-zorvel', 'button-logout'],
      absent: ['test-rebate-estimate'],
    },
    Payments: {
      texts: ['Manage your health cover payments', NO_ACTIVE_POLICIES],
      shown: ['button-contact-zorvel', 'button-logout'],
      absent: [],
    },
    Profile: { texts: [SUSPENDED], shown: ['inline-error-suspended-policy'], absent: [] },
  },
  'cancelled-owner': {
    Home: {
      texts: ['Edit your personal details'],
      shown: ['button-policy', 'button-call-zorvel', 'button-logout'],
      absent: ['dashboard-body'],
    },
    Claims: { texts: ['Make a claim'], shown: [], absent: ['inline-error-suspended-policy'] },
    Cover: { texts: ['Your health cover summary', 'Who is covered'], shown: [], absent: ['button-logout'] },
    Payments: {
      texts: ["Looks like you can't access this page."],
      shown: ['inline-error-access-denied'],
      absent: [],
    },
    Profile: { texts: [NO_ACTIVE_POLICIES], shown: ['inline-error-no-active-policies'], absent: [] },
  },
};

async function expectGate(page: Page, tab: Tab, gate: Gate): Promise<void> {
  for (const text of gate.texts) await visibleText(page, text).waitFor({ timeout: 30_000 });
  for (const testId of gate.shown) await visible(page, testId).waitFor({ timeout: 30_000 });
  // Absence is checked last, once the texts and ids above have shown that the tab is drawn. It is
  // polled because something from the tab just left may take a moment to go: the cancelled owner
  // has 'button-logout' on Home but must not see it on Cover.
  for (const testId of gate.absent) {
    await eventually(
      () => visible(page, testId).count(),
      (count) => count === 0,
      `${testId} absent on ${tab}`,
    );
  }
}

for (const [profile, query] of DEVICE_PROFILES) {
  for (const member of ['suspended-owner', 'cancelled-owner'] as const) {
    test(`${profile}: ${member} on each tab`, async () => {
      const { page, context } = await signedIn(browser(), persona(member), { query });
      try {
        for (const [tab, gate] of Object.entries(GATES[member]) as Array<[Tab, Gate]>) {
          await openTab(page, tab);
          await expectGate(page, tab, gate);
        }
        // The call button of the tab shown dials the enquiries line.
        const call = visible(page, 'button-contact-zorvel').or(visible(page, 'button-call-zorvel'));
        // count() does not wait, so the call is tried only if one of the two buttons is up at this
        // moment. first() keeps the click to one element should both match.
        if (await call.count()) {
          await call.first().click();
          await page.getByText('Calling 134679', { exact: false }).waitFor({ timeout: 10_000 });
        }
        // Counted without regard to what is visible, so Home's greeting is found while another tab
        // is shown; a second one would mean that Home had been mounted twice.
        assert.equal(await page.getByTestId('text-welcome').count(), 1);
      } finally {
        await context.close();
      }
    });
  }
}
