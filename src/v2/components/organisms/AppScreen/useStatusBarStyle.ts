import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StatusBar } from 'react-native';

export type StatusBarStyle = 'dark-content' | 'light-content';

/** Sets the status bar each time the screen gains focus; the next screen sets its own. */
export function useStatusBarStyle(style: StatusBarStyle): void {
  useFocusEffect(
    useCallback(() => {
      StatusBar.setBarStyle(style);
    }, [style]),
  );
}
