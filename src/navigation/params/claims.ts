// The parameters of the claims routes.

export interface ClaimDetailsParams {
  /** The claim number. */
  claimId: string;
}
