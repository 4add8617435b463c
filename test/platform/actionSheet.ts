import type { ActionSheetAnswer, ActionSheetRequest } from '../../src/platform/actionSheetTypes';
import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/actionSheet');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/actionSheet');

// The sheet is native and outside the rendered tree: a test queues the member's choices.
let answers: ActionSheetAnswer[] = [];
let requests: ActionSheetRequest[] = [];

function standInSheet(request: ActionSheetRequest): Promise<ActionSheetAnswer> {
  requests.push(request);
  if (answers.length === 0) throw new Error('No action sheet answer was queued for this test');
  return Promise.resolve(answers.shift());
}

export const ActionSheetHost = phoneHalf.ActionSheetHost;
export const showActionSheet = eitherFunction(standInSheet, phoneHalf.showActionSheet);

/** The member's choices on the next sheets, in order; undefined dismisses the sheet. */
export function __queueActionSheetAnswersForTests(...next: ActionSheetAnswer[]): void {
  answers.push(...next);
}

export function getActionSheetRequestsForTests(): ActionSheetRequest[] {
  return [...requests];
}

export function __resetActionSheetForTests(): void {
  answers = [];
  requests = [];
}
