import type { ReactNode } from 'react';

import { getNodeText } from './textUtils';

/** An explicit label wins, even an empty one; a text with nothing to say is no element. */
export function textAccessibility(children: ReactNode, accessibilityLabel: string | undefined, accessible: boolean) {
  const label = accessibilityLabel ?? getNodeText(children);
  return { accessibilityLabel: label, accessible: accessible && label !== '' };
}
