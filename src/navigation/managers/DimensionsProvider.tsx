/*
 * Publishes the root view's measured size through a context. The window size read when the module
 * loads serves until the first layout event, then onLayout replaces it. Keyboard listeners set a
 * flag that the layout handler consults, so layouts arriving while the keyboard is marked as shown
 * are dropped.
 */
import React, { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

export interface ViewSize {
  width: number;
  height: number;
}

function windowSize(): ViewSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

const initialSize = windowSize();
const DimensionsContext = createContext<ViewSize>(initialSize);

/** The root view's size, held still while the on-screen keyboard is up. */
export function DimensionsProvider({ children }: { children?: ReactNode }) {
  const [size, setSize] = useState<ViewSize>(initialSize);
  // A ref, because the flag is read only inside onLayout and changing it needs no redraw.
  const keyboardShown = useRef(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardShown.current = true;
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardShown.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    if (keyboardShown.current) return;
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size keeps the context value identical, so
    // its readers are not redrawn.
    setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <DimensionsContext.Provider value={size}>{children}</DimensionsContext.Provider>
    </View>
  );
}

export function useDimensions(): ViewSize {
  return useContext(DimensionsContext);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
