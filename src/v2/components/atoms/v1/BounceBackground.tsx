/*
 * Draws BounceFill in the v1 palette; theme follows the spread, so a theme among the props cannot
 * replace it.
 */
import React from 'react';

import { useTheme } from '../../../../theme/ThemeProvider';
import { type BounceBackgroundProps, BounceFill } from '../bounceFill';

export type { BounceBackgroundProps } from '../bounceFill';

/** The over-scroll fill of the older screens. */
export function BounceBackground(props: BounceBackgroundProps) {
  return <BounceFill {...props} theme={useTheme('v1')} />;
}
