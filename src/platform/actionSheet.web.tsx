import React, { type ReactNode } from 'react';

import type { ActionSheetAnswer, ActionSheetRequest } from './actionSheetTypes';
import { showDialog } from './web/dialog';

export type { ActionSheetAnswer, ActionSheetRequest } from './actionSheetTypes';

export function ActionSheetHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The browser has no action sheet: a dialog lists the options, the cancel option last in its style. */
export async function showActionSheet(request: ActionSheetRequest): Promise<ActionSheetAnswer> {
  const pressed = await showDialog({
    role: 'dialog',
    title: request.title,
    message: request.message,
    buttons: request.options.map((text, index) => ({
      text,
      style: index === request.cancelButtonIndex ? 'cancel' : 'default',
    })),
    dismissible: true,
    testID: 'action-sheet',
  });
  return pressed ?? undefined;
}
