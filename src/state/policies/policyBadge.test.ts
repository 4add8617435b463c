/*
 * Runs `policyStatusBadge` through a table of summaries and expected badges. The rows pin the
 * precedence, in which a future date outranks the status, and the cases that give no badge.
 */
import type { PolicySummary } from '../../api/policies/policyTypes';
import { policyStatusBadge } from './policyBadge';

type Summary = Pick<PolicySummary, 'status' | 'isFutureDated'>;

describe('the policy’s status badge', () => {
  // The future-dated cancelled row matters most: the same status without the future date gives
  // undefined. The unknown status needs a cast, as the type does not admit it.
  test.each<[string, Summary | undefined, ReturnType<typeof policyStatusBadge>]>([
    [
      'active',
      { status: 'Active', isFutureDated: false },
      { title: 'Active', color: 'success', appearance: 'outline' },
    ],
    [
      'suspended',
      { status: 'Suspended', isFutureDated: false },
      { title: 'Suspended', color: 'danger', appearance: 'outline' },
    ],
    ['cancelled', { status: 'Cancelled', isFutureDated: false }, undefined],
    ['of a status the app does not know', { status: 'Lapsed' as never, isFutureDated: false }, undefined],
    [
      'future-dated and active',
      { status: 'Active', isFutureDated: true },
      { title: 'Upcoming', color: 'primary', appearance: 'outline' },
    ],
    [
      'future-dated and cancelled',
      { status: 'Cancelled', isFutureDated: true },
      { title: 'Upcoming', color: 'primary', appearance: 'outline' },
    ],
    ['not held yet', undefined, undefined],
  ])('%s', (_case, summary, badge) => {
    // Compares the whole badge, so a changed colour or appearance fails as well as a changed
    // title.
    expect(policyStatusBadge(summary)).toEqual(badge);
  });
});
