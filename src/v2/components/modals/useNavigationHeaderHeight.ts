import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';

/** The navigation header's height; 0 outside a navigator or without a header. */
export function useNavigationHeaderHeight(): number {
  return useContext(HeaderHeightContext) ?? 0;
}
