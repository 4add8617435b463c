/** Sent as the owner's e-mail address in an eligibility request when the owner's record cannot be read. */
export const ELIGIBILITY_PLACEHOLDER_EMAIL = 'no-reply@zorvelhealth.example';
