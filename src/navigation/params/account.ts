// The parameters of the account screens' routes: sign-up and recovery.

export interface ForgotPasswordParams {
  /** Fills the member-number field. */
  memberNumber?: string;
}
