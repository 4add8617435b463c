import { pad } from '../../utils/text';

/** How many of a sent account number's digits the store keeps until the policy shows the account. */
export const PENDING_ACCOUNT_DIGITS = 4;

interface AccountShape {
  accountName?: string;
  accountNumber?: string;
  bsb?: string;
}

function normalisedAccount(account: AccountShape): string {
  const fields = {
    accountName: (account.accountName ?? '').trim().toLowerCase(),
    // A sent account is kept by the last four digits of its number only, as screens show it.
    accountNumber: pad(account.accountNumber ?? '', 9, '0').slice(-PENDING_ACCOUNT_DIGITS),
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
