/*
 * Decides from eligibility results whether an action may go ahead, with one rule per action key.
 * The rules are plain functions, and the shared engine at the end gets both when the module loads,
 * so importing it is enough to run them. They treat doubt differently: a result without isEligible
 * does not stop a payment change but does hide the offer.
 */
import type { EligibilityResult } from '../../api/incentives/incentivesTypes';

export type EligibilityRule = (results: readonly EligibilityResult[]) => boolean;

export class RuleAlreadyRegistered extends Error {
  constructor(key: string) {
    super(`Rule for ${key} is already registered.`);
    this.name = 'RuleAlreadyRegistered';
  }
}

export class NoRuleDefined extends Error {
  constructor(key: string) {
    super(`No rule defined for key: ${key}`);
    this.name = 'NoRuleDefined';
  }
}

/** An answer of the member API that a rule cannot judge. */
export class IneligibleResultWithoutRules extends Error {
  constructor() {
    super('A failed eligibility result names no failed rules');
    this.name = 'InvalidResponseShape';
  }
}

export class RulesEngine {
  private readonly rules = new Map<string, EligibilityRule>();

  register(key: string, rule: EligibilityRule): void {
    // A second rule for a key throws and leaves the first in place, so the order of registration
    // cannot change an outcome.
    if (this.rules.has(key)) {
      throw new RuleAlreadyRegistered(key);
    }
    this.rules.set(key, rule);
  }

  run(key: string, results: readonly EligibilityResult[]): boolean {
    const rule = this.rules.get(key);
    if (!rule) {
      throw new NoRuleDefined(key);
    }
    return rule(results);
  }
}

/** The member API's rule that a change of payments would break the offer. */
export const PAYMENT_CHANGE_BREAKS_OFFER_RULE = 150;

/**
 * Compares with false itself, so a result that leaves isEligible out is not a failed one.
 */
export const selectFailedResults = (results: readonly EligibilityResult[]) =>
  results.filter((result) => result.isEligible === false);

/** A payment change is refused only by the rule that it would break the offer. */
export const updatePaymentsOperation: EligibilityRule = (results) =>
  !selectFailedResults(results).some((result) =>
    (result.failedRules ?? []).some((rule) => rule.id === PAYMENT_CHANGE_BREAKS_OFFER_RULE),
  );

/**
 * With no results at all, every gives true and the offer is shown.
 */
export const viewCurrentIncentiveOperation: EligibilityRule = (results) =>
  results.every((result) => result.isEligible === true);

/**
 * The constant and the type share a name, so callers can use it both as a value and as the union
 * of its strings.
 */
export const EligibilityActionType = {
  UpdatePayments: 'UpdatePayments',
  ViewCurrentIncentive: 'ViewCurrentIncentive',
} as const;
export type EligibilityActionType = (typeof EligibilityActionType)[keyof typeof EligibilityActionType];

export const incentiveRulesEngine = new RulesEngine();
incentiveRulesEngine.register(EligibilityActionType.UpdatePayments, updatePaymentsOperation);
incentiveRulesEngine.register(EligibilityActionType.ViewCurrentIncentive, viewCurrentIncentiveOperation);
