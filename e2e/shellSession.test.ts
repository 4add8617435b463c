import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  consistently,
  devOrigin,
  eventually,
  holdTokens,
  loadModules,
  openPage,
  type Persona,
  resetSandbox,
  runInPage,
  sandboxControl,
  type Watched,
} from './browser';

// The shell of a signed-in app, run from the sources by the dev server: the modules
// loaded here are the running app's own instances, so the store is the app's store.

interface TelemetryRecord {
  kind: string;
  data: { name?: string; value?: string; params?: Record<string, unknown> };
}

const MODULES = {
  identity: 'src/platform/identity.web.ts',
  access: 'src/api/identityAccess.ts',
  store: 'src/store/store.ts',
  user: 'src/state/user/userSlice.ts',
  errors: 'src/errors/errorsSlice.ts',
  custom: 'src/errors/customError.ts',
  details: 'src/api/policies/policyDetailsApi.ts',
  summary: 'src/state/policies/policySummary.ts',
  members: 'src/api/members/membersApi.ts',
  navigator: 'src/navigation/navigator.ts',
  http: 'src/api/httpClient.ts',
  probe: 'e2e/shellProbe.tsx',
  queryCache: 'src/api/queryCacheCode.ts',
};

const SECURITY_TOAST = "For security reasons, we've logged you out. Please log in again.";
const GENERIC_TOAST = 'We’re having some technical issues.';
const OOPS = 'Something went wrong. Please try again or contact us if you need any assistance.';
const PENDING_PAGE = "You can't make this change online";

const { browser, persona } = browserSuite();

/**
 * Opens the app, lets it pass its gates to the sign-in screen, signs the member in
 * through the provider's pop-up with the app's own identity client, loads what the
 * app's sign-in loads and tells the app's store who signed in.
 */
async function signedInApp(member: Persona, query = ''): Promise<Watched> {
  const watched = await openPage(browser());
  const { page } = watched;
  await page.goto(`${devOrigin}/${query}`);
  // On a fresh device the carousel soon opens over the sign-in screen, which then stays beneath it.
  await page.getByTestId('button-log-in').waitFor({ state: 'attached', timeout: 30_000 });
  await loadModules(page, MODULES);
  await holdTokens(page, member);
  assert.equal(typeof (await runInPage(page, 'return await m.access.getAccessToken();')), 'string');
  // As the app's sign-in does, the query cache's code is here before the member is known.
  await runInPage(page, 'await m.queryCache.loadQueryCache();');
  await runInPage(page, `m.store.store.dispatch(m.user.setMemberNumber(${JSON.stringify(member.memberNumber)}));`);
  return watched;
}

async function analytics(): Promise<TelemetryRecord[]> {
  return (await sandboxControl<{ records: TelemetryRecord[] }>('GET', 'telemetry?service=analytics')).records;
}

/** The last value each user property was set to. */
async function userProperties(): Promise<Record<string, string>> {
  const properties: Record<string, string> = {};
  for (const record of await analytics()) {
    if (record.kind === 'setUserProperty' && record.data.name) properties[record.data.name] = String(record.data.value);
  }
  return properties;
}

/** Waits for the member record that the shell asks for as soon as the member is known. */
async function memberRecordLoaded(page: Page, member: Persona): Promise<void> {
  await eventually(
    () =>
      runInPage<boolean>(
        page,
        `return Boolean(m.members.memberApi.endpoints.getMember.select(${JSON.stringify(member.memberNumber)})(m.store.store.getState()).data);`,
      ),
    Boolean,
    'the member record',
  );
}

/** Waits for the policy details that the shell asks for once the member is known. */
async function policyDetailsLoaded(page: Page, member: Persona): Promise<void> {
  await eventually(
    () =>
      runInPage<boolean>(
        page,
        `return Boolean(m.details.policyDetailsApi.endpoints.getPolicyDetails.select(${JSON.stringify(member.policyNumber)})(m.store.store.getState()).data);`,
      ),
    Boolean,
    'the policy details',
  );
}

describe('user properties', () => {
  test('follow the owner’s policy and the device', async () => {
    const { context, page } = await signedInApp(persona('owner'));
    await page.emulateMedia({ colorScheme: 'dark' });
    const properties = await eventually(
      userProperties,
      (found) => 'Active_Products' in found && found.Device_Theme === 'dark',
      'user properties',
    );
    assert.equal(properties.Health_Permissions, 'Owner');
    assert.equal(properties.Account_Suspended, 'false');
    assert.equal(properties.Active_Products, 'HGLD_XTOP_AMBU_TGAP');
    assert.equal(properties.Font_Scale, '1.00');
    assert.equal(properties.Digital_Member_Card, 'false');
    await context.close();
  });
});

test('each user property follows its own source: the suspended policy, the partner, the light theme and no NFC', async () => {
  for (const [id, suspended, relationship] of [
    ['suspended-owner', 'true', 'Owner'],
    ['partner', 'false', 'Partner'],
  ] as const) {
    await resetSandbox();
    const { context, page } = await signedInApp(persona(id));
    await page.emulateMedia({ colorScheme: 'light' });
    const properties = await eventually(
      userProperties,
      (found) => 'Account_Suspended' in found && 'Health_Permissions' in found,
      `${id}'s properties`,
    );
    assert.equal(properties.Account_Suspended, suspended, id);
    assert.equal(properties.Health_Permissions, relationship, id);
    assert.equal(properties.Device_Theme, 'light', id);
    await context.close();
  }
});

test('a parameter equal to the member’s surname arrives as "REDACTED"; texts that only contain it and other people’s names do not', async () => {
  const owner = persona('owner');
  const { context, page } = await signedInApp(owner);
  await memberRecordLoaded(page, owner);
  await runInPage(
    page,
    `await m.probe.fireFromScreen({ event: 'component', screen: 'Policies', params: {
       surname: 'Harper', sentence: 'The Harper family', partner: 'Noah Harper', fullName: 'Olivia Harper',
       numberAsNumber: ${Number(owner.memberNumber)}, numberAsText: ${JSON.stringify(owner.memberNumber)},
       nested: { list: ['Harper', 'harper', 'Olivia'] } } });`,
  );
  const [record] = await eventually(
    async () => (await analytics()).filter((found) => found.kind === 'logEvent' && found.data.name === 'component'),
    (found) => found.length > 0,
    'the component event',
  );
  assert.deepEqual(record?.data.params, {
    surname: 'REDACTED',
    sentence: 'The Harper family',
    partner: 'Noah Harper',
    fullName: 'REDACTED',
    numberAsNumber: Number(owner.memberNumber),
    numberAsText: 'REDACTED',
    nested: { list: ['REDACTED', 'harper', 'REDACTED'] },
  });
  await context.close();
});

describe('global error handler', () => {
  const alerts = (page: Page) => page.locator('[role="alertdialog"]');

  /** Asks the app's query cache for the policy details or the member record and posts the failure as a screen does. */
  const failedRequest = (page: Page, request: 'details' | 'member', member: Persona) =>
    runInPage<{ name: string; method?: string; status?: number; responseBody: Record<string, unknown> }>(
      page,
      `const api = ${request === 'details' ? 'm.details.policyDetailsApi.endpoints.getPolicyDetails' : 'm.members.memberApi.endpoints.getMember'};
       const answer = await m.store.store.dispatch(api.initiate(${JSON.stringify(request === 'details' ? member.policyNumber : member.memberNumber)}, { forceRefetch: true }));
       const error = m.custom.getCustomError(answer.error);
       if (!error) throw new Error('the request did not fail: ' + JSON.stringify(answer).slice(0, 300));
       m.store.store.dispatch(m.errors.unhandledError(error));
       return { name: error.name, method: error.method, status: error.status, responseBody: error.responseBody };`,
    );

  /** Asks for the member record with the store actions' own client and posts the failure. */
  const failedClientRequest = (page: Page, member: Persona) =>
    runInPage<string>(
      page,
      `const failure = await m.http.getMemberApiClient().get('v1/members/${member.memberNumber}').then(() => undefined, (caught) => caught);
       if (!failure) throw new Error('the request did not fail');
       const error = m.custom.createCustomError(failure);
       m.store.store.dispatch(m.errors.unhandledError(error));
       return error.name + ': ' + error.message;`,
    );

  const post = (page: Page, record: Record<string, unknown>) =>
    runInPage(
      page,
      `m.store.store.dispatch(m.errors.unhandledError(${JSON.stringify({ message: '', responseBody: {}, ...record })}));`,
    );

  const fault = (method: string, path: string, status: number, body?: unknown) =>
    sandboxControl('POST', 'faults', { method, path, status, ...(body === undefined ? {} : { body }) });

  const pendingBody = { status: 409, errorCode: 'E0201', message: 'A change is in progress' };

  // The shell asks for the signed-in member's own record by itself, whenever it likes; a
  // fault on another member's path is taken by the test's own request alone.
  const memberOnlyTheTestAsksFor = () => persona('partner');

  test('a failed POST shows the generic toast only; with status 500 even when the code is E0201', async () => {
    const owner = persona('owner');
    for (const body of [
      { status: 500, errorCode: 'E0001', message: 'Down' },
      { ...pendingBody, status: 500 },
    ]) {
      await resetSandbox();
      const { context, page } = await signedInApp(owner);
      // The shell asks for the policy details itself once signed in; the fault is for the test's own request.
      await policyDetailsLoaded(page, owner);
      await fault('POST', '/v1/hi-policies/details', 500, body);
      const error = await failedRequest(page, 'details', owner);
      assert.equal(error.method?.toUpperCase(), 'POST');
      assert.equal(error.status, 500);
      await page.getByText(GENERIC_TOAST).waitFor();
      await consistently(
        async () => ({ alerts: await alerts(page).count(), pendingPages: await page.getByText(PENDING_PAGE).count() }),
        (seen) => seen.alerts === 0 && seen.pendingPages === 0,
        'no alert and no pending-change page beside the toast',
        300,
      );
      await context.close();
    }
  });

  test('E0201 on a POST below 500 and on a GET opens the pending-change page', async () => {
    const owner = persona('owner');
    const other = memberOnlyTheTestAsksFor();
    for (const [method, path, request, target] of [
      ['POST', '/v1/hi-policies/details', 'details', owner],
      ['GET', `/v1/members/${other.memberNumber}`, 'member', other],
    ] as const) {
      await resetSandbox();
      const { context, page } = await signedInApp(owner);
      // The app asks for the member record itself once signed in; the fault is for the test's own request.
      await memberRecordLoaded(page, owner);
      await fault(method, path, 409, pendingBody);
      const error = await failedRequest(page, request, target);
      assert.equal(error.responseBody.errorCode, 'E0201');
      await page.getByText(PENDING_PAGE).waitFor();
      const route = await runInPage<string | undefined>(page, 'return m.navigator.navigator.getCurrentRoute()?.name;');
      assert.equal(route, 'PendingPolicyChangeError');
      assert.equal(await page.getByText(GENERIC_TOAST).count(), 0);
      assert.equal(await alerts(page).count(), 0);
      await context.close();
    }
  });

  test('a GET failing with 404 ends in the "Oops!" alert, reported as "Unhandled-Error"', async () => {
    const owner = persona('owner');
    const other = memberOnlyTheTestAsksFor();
    const { context, page } = await signedInApp(owner);
    await fault('GET', `/v1/members/${other.memberNumber}`, 404, {
      status: 404,
      errorCode: 'E0002',
      message: 'Not found',
    });
    await failedRequest(page, 'member', other);
    const alert = alerts(page);
    await alert.waitFor();
    await alert.getByText('Oops!').waitFor();
    await alert.getByText(OOPS).waitFor();
    assert.deepEqual(await alert.getByRole('button').allInnerTexts(), ['Call Zorvel', 'OK, take me back']);
    await eventually(
      async () =>
        (await analytics()).filter(
          (record) => record.kind === 'logEvent' && record.data.name === 'unhandled_error_error',
        ),
      (found) => found.length === 1,
      'the "Unhandled-Error" report',
    );
    await alert.getByRole('button', { name: 'OK, take me back' }).click();
    assert.equal(await alerts(page).count(), 0);
    assert.equal(await page.getByText(GENERIC_TOAST).count(), 0);
    await context.close();
  });

  test('a request while the browser is offline gives the offline toast', async () => {
    const owner = persona('owner');
    const { context, page } = await signedInApp(owner);
    // The carousel behind fetches its animation player lazily; offline, that fetch would fail too.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    assert.equal(await failedClientRequest(page, owner), 'Error: Internet is unreachable');
    await page.getByText('Looks like you’re offline. Please check your connection and try again.').waitFor();
    assert.equal(await alerts(page).count(), 0);
    await context.close();
  });

  // The record keeps the HTTP library's name; its code tells a dropped connection apart.
  test('a dropped connection gives the network toast', async () => {
    const owner = persona('owner');
    const { context, page } = await signedInApp(owner);
    await memberRecordLoaded(page, owner);
    // The browser quietly sends a GET again when a reused connection drops.
    await sandboxControl('POST', 'faults', { method: 'GET', path: '/v1/members/:memberNumber', drop: true, count: 10 });
    assert.equal(await failedClientRequest(page, owner), 'AxiosError: Network Error');
    await page.getByText('A network error occurred. Please check your connection and try again.').waitFor();
    assert.equal(await alerts(page).count(), 0);
    await context.close();
  });

  // The card-type error is posted as the card capture posts it, without going through the hosted card page.
  test('a card-type error raised by a POST shows the card toast, not the generic one', async () => {
    const { context, page } = await signedInApp(persona('owner'));
    await post(page, { name: 'CardTypeError', method: 'POST', status: 400 });
    await page.getByText('Oops! We only accept Mastercard and Visa. Please use another card.').waitFor();
    await consistently(
      () => page.getByText(GENERIC_TOAST).count(),
      (count) => count === 0,
      'no generic toast beside the card toast',
      300,
    );
    await context.close();
  });

  test('a security error logs the member out to the sign-in screen with its toast; "TokenRefreshFailed" is not one', async () => {
    const owner = persona('owner');
    const { context, page } = await signedInApp(owner);
    await post(page, { name: 'TokenRefreshFailed' });
    await alerts(page).getByText(OOPS).waitFor();
    await alerts(page).getByRole('button', { name: 'OK, take me back' }).click();
    await post(page, { name: 'RefreshTokenMissing' });
    await page.getByText(SECURITY_TOAST).waitFor();
    const after = await runInPage<{ route?: string; member: string; error: unknown }>(
      page,
      `const state = m.store.store.getState();
       return { route: m.navigator.navigator.getCurrentRoute()?.name, member: state.user.data.memberId, error: state.errors.error ?? null };`,
    );
    assert.deepEqual(after, { route: 'Login', member: '', error: null });
    await page.getByTestId('button-log-in').waitFor();
    await context.close();
  });
});

test('the member area shows its five tabs, with their labels, the first one selected', async () => {
  const { context, page, pageErrors } = await signedInApp(persona('owner'));
  await runInPage(page, "m.navigator.navigator.resetRoot({ index: 0, routes: [{ name: 'MemberNav' }] });");
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor();
  assert.deepEqual(await tabs.allInnerTexts(), ['Home', 'Claims', 'Cover', 'Payments', 'Profile']);
  assert.equal(await tabs.first().getAttribute('aria-selected'), 'true');
  await tabs.first().click();
  // The tab's screens arrive with their code.
  await eventually(
    () => runInPage<string | undefined>(page, 'return m.navigator.navigator.getCurrentRoute()?.name;'),
    (route) => route === 'Dashboard',
    'the Home tab',
  );
  assert.deepEqual(pageErrors, []);
  await context.close();
});
