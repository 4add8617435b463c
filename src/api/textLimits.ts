// The longest text the member API takes in each free-text field. The forms refuse a
// longer one with the field's message before anything is sent, and the sandbox answers
// 400 past them, as the member API does.
export const TEXT_LIMITS = {
  emailAddress: 254,
  addressLine: 60,
  suburb: 40,
  password: 72,
  addressSearch: 100,
} as const;

/** Whether a text fits its field's limit. */
export const fitsLimit = (value: unknown, limit: number): boolean => typeof value === 'string' && value.length <= limit;
