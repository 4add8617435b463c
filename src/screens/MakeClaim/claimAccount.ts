import type { PolicyBankAccount } from '../../api/policies/policyDetailsTypes';
import { maskAccountNumber, maskBsb } from '../../state/payments/paymentRules';
import {
  getDefaultHealthInsurancePolicyDetails,
  getPendingDirectCreditDetails,
} from '../../state/policies/policyDetails';
import { useAppSelector } from '../../store/store';

export interface ClaimsAccount {
  /** Whether a pending or a current direct-credit account is held. */
  readonly known: boolean;
  /** The account as the member reads it, when the shown account has both a BSB and a number. */
  readonly written?: string;
}

/** The account benefits are paid into: one just sent wins over the policy's current one. */
export function claimsAccountOf(
  current: PolicyBankAccount | undefined,
  pending: PolicyBankAccount | undefined,
): ClaimsAccount {
  const shown = pending ?? current;
  if (!shown) return { known: false };
  if (!shown.bsb || !shown.accountNumber) return { known: true };
  return { known: true, written: `Account ${maskBsb(shown.bsb)} ${maskAccountNumber(shown.accountNumber).combined}` };
}

export function useClaimsAccount(): ClaimsAccount {
  const current = useAppSelector((state) => getDefaultHealthInsurancePolicyDetails(state)?.payment.directCredit);
  const pending = useAppSelector(getPendingDirectCreditDetails);
  return claimsAccountOf(current, pending);
}
