/*
 * Builds the yup check for an e-mail address, with the messages handed in and the staff-domain
 * refusal as an optional last step. createEmailSchema picks the standard messages and calls
 * buildEmailSchema; its default follows the on/off function, read on each call that leaves the
 * argument out.
 */
import { string } from 'yup';

import { TEXT_LIMITS } from '../../../api/textLimits';
import { tooLongMessage } from './messages';

/** The staff e-mail domain, whose addresses members may not use as their own where the check is on. */
export const STAFF_EMAIL_DOMAIN = 'zorvel.example';

export const EMAIL_REQUIRED_MESSAGE = 'Please enter your email address';
export const EMAIL_VALID_MESSAGE = 'Please enter a valid email address';
export const EMAIL_NO_ZORVEL_MESSAGE = `Please choose another email address. Your @${STAFF_EMAIL_DOMAIN} address is provided for business purposes only.`;

export interface EmailSchemaMessages {
  required: string;
  valid: string;
  noZorvel?: string;
}

export interface EmailSchemaOptions {
  disallowZorvel: boolean;
  messages: EmailSchemaMessages;
}

/** Whether member e-mail addresses at the staff domain are refused; off. */
export function isZorvelEmailValidationEnabled(): boolean {
  return false;
}

// The validator's own e-mail check takes an address without a top-level domain.
function hasTopLevelDomain(address: string): boolean {
  // A domain of example is one label and fails, example.com passes, and a last label of one letter
  // fails. A text without exactly one @ gives no labels.
  const parts = address.split('@');
  const labels = parts.length === 2 ? (parts[1] ?? '').split('.') : [];
  return labels.length >= 2 && (labels[labels.length - 1] ?? '').length >= 2;
}

export function buildEmailSchema({ disallowZorvel, messages }: EmailSchemaOptions) {
  // Trimming is a transform, so the checks after it see the trimmed text. An absent value becomes
  // an empty text, so the tests below get a string.
  const schema = string()
    .default('')
    .trim()
    .required(messages.required)
    .max(TEXT_LIMITS.emailAddress, tooLongMessage(TEXT_LIMITS.emailAddress))
    .email(messages.valid)
    .test('has-tld', messages.valid, (value) => hasTopLevelDomain(value));
  if (!disallowZorvel) {
    return schema;
  }
  // The value is lowered first, so capitals make no difference, and the @ keeps out domains that
  // merely end in the same letters.
  return schema.test(
    'not-zorvel-email',
    messages.noZorvel ?? messages.valid,
    (value) => !value.toLowerCase().endsWith(`@${STAFF_EMAIL_DOMAIN}`),
  );
}

export function createEmailSchema(disallowZorvel: boolean = isZorvelEmailValidationEnabled()) {
  return disallowZorvel
    ? buildEmailSchema({
        disallowZorvel: true,
        messages: { required: EMAIL_REQUIRED_MESSAGE, valid: EMAIL_VALID_MESSAGE, noZorvel: EMAIL_NO_ZORVEL_MESSAGE },
      })
    : buildEmailSchema({
        disallowZorvel: false,
        messages: { required: EMAIL_REQUIRED_MESSAGE, valid: EMAIL_VALID_MESSAGE },
      });
}
