import type { BalancedWrap } from './balancedWrapTypes';

export type { BalancedWrap } from './balancedWrapTypes';

// Android balances the lines of a paragraph on request; iOS's standard strategy pushes a
// word down rather than leave one alone.
export const balancedWrap: BalancedWrap = {
  props: { textBreakStrategy: 'balanced', lineBreakStrategyIOS: 'standard' },
  style: {},
};
