/*
 * Resolves what a card needs from its props: a memoised press handler, and one spacing per axis in
 * which a specific token beats the common size.
 */
import { useCallback } from 'react';

import type { SpacingToken } from '../../../theme/tokens/types';
import { useComponentEvent } from '../atoms/useComponentEvent';

export interface UseCardInput {
  componentType: string;
  title?: string;
  onPress?: () => void;
  size?: SpacingToken;
  horizontalSpace?: SpacingToken;
  verticalSpace?: SpacingToken;
}

/** A card's press handler (its event first, then the caller's action) and its spacing. */
export function useCard({ componentType, title, onPress, size, horizontalSpace, verticalSpace }: UseCardInput) {
  const fireEvent = useComponentEvent();
  const press = useCallback(() => {
    fireEvent({ component_action: 'onPress', component_type: componentType, component_name: title ?? '' });
    onPress?.();
  }, [componentType, fireEvent, onPress, title]);
  // With size 's' and verticalSpace 'm' this yields 's' across and 'm' down; an axis with neither
  // token stays undefined.
  return [press, horizontalSpace ?? size, verticalSpace ?? size] as const;
}
