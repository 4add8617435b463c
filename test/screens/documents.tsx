// What the documents screens' tests share: the modal stack over a start screen, the
// real store, the analytics events the screens fire and the answers of the member API.
import React from 'react';
import { Text } from 'react-native';

import type { DocumentListEntry } from '../../src/api/documents/documentsTypes';
import { ModalNavigator } from '../../src/navigation/ModalNavigator';
import { RouteName } from '../../src/navigation/routeName';
import { registerScreen } from '../../src/navigation/screenRegistry';
import { DocumentNavigator } from '../../src/screens/Documents/DocumentNavigator';
import { PolicyDocumentPreview } from '../../src/screens/Documents/PolicyDocumentPreview';
import { registerScreens } from '../../src/screens/registerScreens';
import { setMemberNumber } from '../../src/state/user/userSlice';
import { makeStore } from '../../src/store/store';
import type { HttpTestServer, TestAnswer } from '../http/httpTestServer';
import { withGlobalErrorHandler } from '../render/globalErrorHandler';
import { renderScreen } from '../render/renderScreen';

export const MEMBER = '40012345';

function Start() {
  return <Text>Start</Text>;
}

/** Every screen, as the app registers them, with the documents screens loaded at once. */
export function registerDocumentScreens(): void {
  registerScreens();
  registerScreen('ModalNavigator', RouteName.DocumentsNav, DocumentNavigator);
  registerScreen('ModalNavigator', RouteName.PolicyDocumentPreview, PolicyDocumentPreview);
}

export const listEntry = (
  id: string,
  created: string,
  group = 'Claims',
  name = `Document ${id}`,
): DocumentListEntry => ({
  id,
  created,
  name,
  size: 2048,
  group,
});

export interface DocumentAnswers {
  list?: TestAnswer;
  detail?: (id: string) => TestAnswer;
}

/** Answers the list and the documents; anything else is not found. */
export function answerDocuments(server: HttpTestServer, { list, detail }: DocumentAnswers): void {
  server.answer((request) => {
    const match = /^\/v1\/members\/\d+\/documents(?:\/(.+))?$/.exec(request.url);
    if (!match) return { status: 404, body: {} };
    if (match[1] === undefined) return list ?? { status: 200, body: { documents: [] } };
    return (
      detail?.(decodeURIComponent(match[1])) ?? {
        status: 404,
        body: { status: 404, errorCode: 'E0102', message: 'Document not found' },
      }
    );
  });
}

/** The app's modal stack with the documents screens, over a start screen, beside the global error handler. */
export function renderModalStack() {
  const store = makeStore();
  store.dispatch(setMemberNumber(MEMBER));
  return renderScreen(Start, {
    route: 'Start',
    // The member area, where the global handler returns for a pending change.
    routes: { [RouteName.ModalNav]: ModalNavigator, [RouteName.MemberNav]: undefined },
    screenOptions: { headerShown: false },
    store,
    wrapper: withGlobalErrorHandler,
  });
}
