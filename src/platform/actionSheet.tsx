import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import React, { type ReactNode, useEffect, useRef } from 'react';

import type { ActionSheetAnswer, ActionSheetRequest } from './actionSheetTypes';
import { standInsChosen } from './nativeFacilities';

export type { ActionSheetAnswer, ActionSheetRequest } from './actionSheetTypes';

let host: ActionSheetProviderRef | null = null;
let answers: ActionSheetAnswer[] = [];
let requests: ActionSheetRequest[] = [];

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
  if (standInsChosen()) {
    requests.push(request);
    if (answers.length === 0) throw new Error('No action sheet answer was queued for this test');
    return Promise.resolve(answers.shift());
  }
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

// For tests: the sheet is native and outside the rendered tree.
/** The member's choices on the next sheets, in order; undefined dismisses the sheet. */
export function __queueActionSheetAnswersForTests(...next: ActionSheetAnswer[]): void {
  answers.push(...next);
}

// For tests: the sheet is native and outside the rendered tree.
export function getActionSheetRequestsForTests(): ActionSheetRequest[] {
  return [...requests];
}

// For tests: queued answers and seen sheets live for the whole run; nothing public drops them.
export function __resetActionSheetForTests(): void {
  answers = [];
  requests = [];
}
