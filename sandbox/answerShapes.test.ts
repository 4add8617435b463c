// Every answer the sandbox gives its personas passes the checks the app makes of it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  claimDetailResponseShape,
  type ClaimsSummaryResponse,
  claimsSummaryResponseShape,
} from '../src/api/claims/claimsTypes';
import { documentListResponseShape } from '../src/api/documents/documentsTypes';
import {
  limitsResponseShape,
  type ReportingGroupsResponse,
  reportingGroupsResponseShape,
} from '../src/api/limits/limitsTypes';
import { memberShape } from '../src/api/members/membersTypes';
import { bpointSessionResultShape } from '../src/api/payments/paymentsTypes';
import { policyDetailsShape } from '../src/api/policies/policyDetailsTypes';
import { policySummaryResponseShape } from '../src/api/policies/policyTypes';
import type { Shape } from '../src/api/responseShape';
import { seedData } from './personas';
import { api, setUpSandboxTest } from './testSupport';

const { sandbox, tokenOf } = setUpSandboxTest();

/**
 * Counts the answers checked for one persona. It is shared by the whole module and set to zero at
 * the start of each test, which works because the tests run one after another; running them
 * concurrently would mix their counts.
 */
let fitted = 0;

/** Refusals carry error bodies, which the app reads by other rules. */
function assertFits<T>(shape: Shape<T>, answer: { status: number; body: unknown }, what: string): void {
  // Any status other than 200 returns without failing and without counting, so a persona may be
  // refused some routes. The minimum at the end of each test keeps this from hiding a persona who
  // is refused nearly everything.
  if (answer.status !== 200) {
    return;
  }
  assert.equal(shape.mismatch(answer.body, 'answer'), undefined, what);
  fitted += 1;
}

describe('the app reads every answer of every persona', () => {
  // A member without an online account has no token to read with.
  for (const persona of seedData().personas.filter((entry) => entry.hasOnlineAccount !== false)) {
    test(persona.id, async () => {
      fitted = 0;
      const token = await tokenOf(persona.id);
      const get = (path: string) => api(sandbox, 'GET', path, { token });
      const member = `/v1/members/${persona.memberNumber}`;

      assertFits(memberShape, await get(member), 'member');
      assertFits(policySummaryResponseShape, await get(`${member}/policies`), 'policy summaries');
      assertFits(
        policyDetailsShape,
        await api(sandbox, 'POST', '/v1/hi-policies/details', { token, body: { policyNumber: persona.policyNumber } }),
        'policy details',
      );
      assertFits(documentListResponseShape, await get(`${member}/documents`), 'documents');
      const groups = await get(`${member}/reporting-groups`);
      assertFits(reportingGroupsResponseShape, groups, 'reporting groups');
      // A refused or empty answer leaves no groups, so the loop below makes no requests.
      const { reportingGroups = [] } = (groups.body ?? {}) as Partial<ReportingGroupsResponse>;
      for (const { code } of reportingGroups) {
        assertFits(limitsResponseShape, await get(`${member}/reporting-groups/${code}/limits`), `limits of ${code}`);
      }
      const session = await api(sandbox, 'POST', '/v1/bpoint/session/create', {
        token,
        body: {
          zorvelCorrelationId: '00000000-0000-4000-8000-000000000000',
          memberNumber: persona.memberNumber,
          policyNumber: persona.policyNumber,
          showSubmitButton: true,
          css: '',
        },
      });
      assertFits(bpointSessionResultShape, session, 'card session');
      const claimsPath = `/v1/hi-policies/${persona.policyNumber}/claims`;
      // Starts undefined, so the first request has an empty body and asks for the first page. Each
      // later request sends the cursor of the page before, and a null, missing or empty cursor
      // ends the loop. A refused page without a cursor therefore ends it too, after one request.
      let cursor: string | null | undefined;
      do {
        const history = await api(sandbox, 'POST', claimsPath, {
          token,
          body: cursor ? { nextPageCursor: cursor } : {},
        });
        assertFits(claimsSummaryResponseShape, history, 'claims history');
        const { claims = [], nextPageCursor } = (history.body ?? {}) as Partial<ClaimsSummaryResponse>;
        // Each claim listed on a page is opened as well, so the detail shape is checked against
        // every claim the persona can list, not a sample.
        for (const { claimId } of claims) {
          assertFits(
            claimDetailResponseShape,
            await api(sandbox, 'POST', `${claimsPath}/${claimId}`, { token }),
            `claim ${claimId}`,
          );
        }
        cursor = nextPageCursor;
      } while (cursor);
      // Without this floor a persona refused on every route would pass with nothing checked. For
      // example, if only the member, policy summaries and documents answer 200, fitted is 3 and
      // the test passes; with two of them it fails.
      assert.ok(fitted >= 3, `${fitted} answers checked`);
    });
  }
});
