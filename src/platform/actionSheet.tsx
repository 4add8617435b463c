import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import React, { type ReactNode, useEffect, useRef } from 'react';

import type { ActionSheetAnswer, ActionSheetRequest } from './actionSheetTypes';

export type { ActionSheetAnswer, ActionSheetRequest } from './actionSheetTypes';

let host: ActionSheetProviderRef | null = null;

/**
 * Holds the sheet: iOS draws the system's own, Android the library's. Mounted once
 * at the app root, so a sheet can be asked for from outside any screen.
 */
export function ActionSheetHost({ children }: { children: ReactNode }) {
  const ref = useRef<ActionSheetProviderRef>(null);
  useEffect(() => {
    host = ref.current;
    return () => {
      host = null;
    };
  }, []);
  return (
    <ActionSheetProvider ref={ref} useNativeDriver>
      <>{children}</>
    </ActionSheetProvider>
  );
}

export function showActionSheet(request: ActionSheetRequest): Promise<ActionSheetAnswer> {
  const context = host?.getContext();
  if (!context) return Promise.reject(new Error('The action sheet host is not mounted'));
  return new Promise((resolve) => {
    context.showActionSheetWithOptions(
      {
        title: request.title,
        message: request.message,
        options: [...request.options],
        cancelButtonIndex: request.cancelButtonIndex,
      },
      (index) => resolve(index ?? undefined),
    );
  });
}
