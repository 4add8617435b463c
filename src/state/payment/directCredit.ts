/*
 * Tells whether a sent direct-credit account is still missing from the policy by reducing both
 * accounts to one comparable text.
 */
import { pad } from '../../utils/text';

interface AccountShape {
  accountName?: string;
  accountNumber?: string;
  bsb?: string;
}

/**
 * Zero-padding makes 123456 and 000123456 equal, and whitespace is removed last, so spacing inside
 * a name never counts as a difference.
 */
function normalisedAccount(account: AccountShape): string {
  const fields = {
    accountName: (account.accountName ?? '').trim().toLowerCase(),
    accountNumber: pad(account.accountNumber ?? '', 9, '0'),
    bsb: account.bsb ?? '',
  };
  return Object.entries(fields)
    .map(([name, value]) => `${name}:${value}`)
    .join('|')
    .replace(/\s/g, '');
}

/** Whether the policy does not yet show the direct-credit account that was sent. */
export function isDirectCreditUpdateDelayed(
  current: AccountShape | undefined | null,
  pending: AccountShape | undefined | null,
): boolean {
  if (!pending) {
    return false;
  }
  if (!current) {
    return true;
  }
  return normalisedAccount(current) !== normalisedAccount(pending);
}
