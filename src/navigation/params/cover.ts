// The parameters of the cover routes: the policy and its limits.

export interface LimitDetailsParams {
  limitCode?: string;
  limitType?: string;
}

export interface PolicyDetailParams {
  policyId: string;
  /** Passed by callers; not read. */
  policyType?: string;
}
