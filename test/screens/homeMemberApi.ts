// The member API as the Home tab and the incentive readers see it: the policy summary,
// the policy details with their offers, the member record and the eligibility answer.
import type { EligibilityResult, PolicyIncentive } from '../../src/api/incentives/incentivesTypes';
import type { Member } from '../../src/api/members/membersTypes';
import type { PolicyDetails } from '../../src/api/policies/policyDetailsTypes';
import type { PolicySummary, PolicySummaryMember } from '../../src/api/policies/policyTypes';
import { incentiveDetails } from '../fixtures/incentiveFixtures';
import { policyMember, policySummary } from '../fixtures/policyFixtures';
import type { HttpTestServer, ReceivedRequest, TestAnswer } from '../http/httpTestServer';

export const OWNER = '40012345';

export const ownerRecord = (overrides: Partial<Member> = {}): Member => ({
  memberNumber: OWNER,
  firstName: 'Olivia',
  lastName: 'Harper',
  emailAddress: 'olivia.harper@example.com',
  mobilePhone: '0412345678',
  homePhone: '(02) 9876 5432',
  ...overrides,
});

export interface HomeAnswers {
  summary?: PolicySummary | TestAnswer;
  /**
   * Reaches the reply only through the default summary, so it has no effect when `summary` is set.
   */
  member?: Partial<PolicySummaryMember>;
  details?: PolicyDetails | TestAnswer;
  /**
   * Offers for the default details; ignored when `details` is set.
   */
  incentives?: PolicyIncentive[];
  record?: Member | TestAnswer;
  eligibility?: EligibilityResult[] | TestAnswer;
  /** Any other request. */
  other?: (request: ReceivedRequest) => TestAnswer | Promise<TestAnswer>;
}

/**
 * Tells a ready answer from a plain body by shape alone: a numeric `status`, or a `hang` or `drop`
 * key. A body with such a field would be sent as the answer itself, not wrapped in a 200.
 */
const isAnswer = (value: unknown): value is TestAnswer =>
  typeof value === 'object' &&
  value !== null &&
  (typeof (value as TestAnswer).status === 'number' || 'hang' in value || 'drop' in value);

const asAnswer = (value: unknown): TestAnswer => (isAnswer(value) ? value : { status: 200, body: value });

export const isEligibilityRequest = (request: ReceivedRequest) =>
  request.method === 'POST' && request.url === '/v1/incentives/eligibility';

/**
 * `answers` is read at each request, so a test that changes the object changes the replies that
 * follow. URLs are compared whole: one with a query string falls through to `other`.
 */
export function answerHome(server: HttpTestServer, answers: HomeAnswers = {}): void {
  server.answer((request) => {
    if (request.url === `/v1/members/${OWNER}/policies`) {
      const summary = answers.summary ?? policySummary([policyMember(OWNER, answers.member)]);
      // The body holds a list, so a plain summary is wrapped as its one entry; `asAnswer` would
      // send it bare.
      return isAnswer(summary) ? summary : { status: 200, body: { policySummaries: [summary] } };
    }
    if (request.url === '/v1/hi-policies/details') {
      return asAnswer(answers.details ?? incentiveDetails(answers.incentives ?? []));
    }
    // Only a GET reads the record; another method on this URL goes to `other`.
    if (request.method === 'GET' && request.url === `/v1/members/${OWNER}`) {
      return asAnswer(answers.record ?? ownerRecord());
    }
    if (isEligibilityRequest(request)) {
      // An empty array is kept and sent as no results; only a missing value gives the single
      // eligible one.
      const eligibility = answers.eligibility ?? [{ isEligible: true, failedRules: [] }];
      return isAnswer(eligibility) ? eligibility : { status: 200, body: { eligibilityResults: eligibility } };
    }
    return answers.other ? answers.other(request) : { status: 200, body: {} };
  });
}
