import { type PolicySummary, PolicySummaryStatus } from '../../api/policies/policyTypes';

export interface PolicyStatusBadge {
  title: 'Upcoming' | 'Active' | 'Suspended';
  color: 'primary' | 'success' | 'danger';
  appearance: 'outline';
}

/** The badge a policy wears wherever it is shown; a cancelled policy, or one of any other status, wears none. */
export function policyStatusBadge(
  summary: Pick<PolicySummary, 'status' | 'isFutureDated'> | undefined | null,
): PolicyStatusBadge | undefined {
  if (!summary) return undefined;
  if (summary.isFutureDated === true) return { title: 'Upcoming', color: 'primary', appearance: 'outline' };
  if (summary.status === PolicySummaryStatus.Active)
    return { title: 'Active', color: 'success', appearance: 'outline' };
  if (summary.status === PolicySummaryStatus.Suspended) {
    return { title: 'Suspended', color: 'danger', appearance: 'outline' };
  }
  return undefined;
}
