import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

const NOT_LAID_OUT: LayoutRectangle = { x: 0, y: 0, width: 0, height: 0 };

/** The last layout of the view given `onLayout`; all 0 until the first layout. */
export function useComponentLayout(): { layout: LayoutRectangle; onLayout: (event: LayoutChangeEvent) => void } {
  const [layout, setLayout] = useState(NOT_LAID_OUT);
  const onLayout = useCallback((event: LayoutChangeEvent) => setLayout(event.nativeEvent.layout), []);
  return { layout, onLayout };
}
