// The parameters of the 2-step verification routes.

/** The route parameter of the result page: a hyphen here, an underscore in analytics. */
export type MfaPreference = 'login' | 'step-up';

export interface TwoStepPreferenceSuccessParams {
  mfaPreference: MfaPreference;
}
