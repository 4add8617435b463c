import type { TextStyle } from 'react-native';

import type { BalancedWrap } from './balancedWrapTypes';

export type { BalancedWrap } from './balancedWrapTypes';

// The page balances a block's lines itself; react-native-web hands the property to it as written.
export const balancedWrap: BalancedWrap = { props: {}, style: { textWrap: 'balance' } as TextStyle };
