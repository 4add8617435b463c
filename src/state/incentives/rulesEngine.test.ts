/*
 * Runs both rules over the same results, directly and through the shared engine, and then checks
 * how an engine treats duplicate and unknown keys.
 */
import type { EligibilityResult } from '../../api/incentives/incentivesTypes';
import {
  incentiveRulesEngine,
  NoRuleDefined,
  RuleAlreadyRegistered,
  RulesEngine,
  updatePaymentsOperation,
  viewCurrentIncentiveOperation,
} from './rulesEngine';

const failed = (...ids: number[]): EligibilityResult => ({ isEligible: false, failedRules: ids.map((id) => ({ id })) });
const passed: EligibilityResult = { isEligible: true, failedRules: [] };

describe('the eligibility rules', () => {
  // The two booleans are the payment rule and the view rule. They part on failed(12, 151), where
  // the payment change passes because 150 is not named, and on a result without isEligible, which
  // does not count as failed but is not eligible either.
  test.each<[string, EligibilityResult[], boolean, boolean]>([
    ['no results', [], true, true],
    ['every result eligible', [passed, passed], true, true],
    ['failed rules other than 150', [failed(12, 151), passed], true, false],
    ['one failed result naming rule 150', [passed, failed(12), failed(150)], false, false],
    ['a result that says nothing of eligibility', [{ failedRules: [{ id: 150 }] }], true, false],
  ])('%s: a payment change %s, the offer shown %s', (_name, results, updatePayments, viewIncentive) => {
    expect(updatePaymentsOperation(results)).toBe(updatePayments);
    expect(viewCurrentIncentiveOperation(results)).toBe(viewIncentive);
    // Going through the shared engine as well proves that each rule is registered under the right
    // key.
    expect(incentiveRulesEngine.run('UpdatePayments', results)).toBe(updatePayments);
    expect(incentiveRulesEngine.run('ViewCurrentIncentive', results)).toBe(viewIncentive);
  });

  test('a key takes one rule, and a key without one cannot run', () => {
    // A new engine keeps the made-up key out of the shared one.
    const engine = new RulesEngine();
    engine.register('A', () => true);
    expect(() => engine.register('A', () => false)).toThrow(
      expect.objectContaining({ name: 'RuleAlreadyRegistered', message: 'Rule for A is already registered.' }),
    );
    expect(() => engine.run('B', [])).toThrow(NoRuleDefined);
    expect(() => engine.run('B', [])).toThrow('No rule defined for key: B');
    expect(new RuleAlreadyRegistered('A')).toBeInstanceOf(Error);
  });
});
