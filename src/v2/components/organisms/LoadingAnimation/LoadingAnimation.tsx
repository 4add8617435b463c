/*
 * Shows a loader in one of two ways: inline where it stands, or by passing its inputs to the
 * full-screen overlay while its screen has focus. The global form works through effects alone and
 * marks the loading as its own with a private symbol. On blur or unmount it ends the loading only
 * if that mark is still in place, so one taken over by someone else continues.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useContext, useState } from 'react';

import {
  LoadingAnimationControlContext,
  type LoadingAnimationMode,
  type LoadingAnimationType,
  LoadingOwnerContext,
} from './loadingAnimationContext';
import { LoadingAnimationInline } from './LoadingAnimationInline';

export interface LoadingAnimationProps {
  showLoader?: boolean;
  showInline?: boolean;
  mode?: LoadingAnimationMode;
  animationType?: LoadingAnimationType | string;
  title?: string;
  accessibilityAnnouncement?: string;
  testID?: string;
}

/** Draws nothing: while its screen is focused it hands its inputs to the full-screen overlay. */
export function LoadingAnimationGlobal({
  showLoader = false,
  mode = 'light',
  animationType,
  title,
  accessibilityAnnouncement,
}: LoadingAnimationProps) {
  const currentContext = useContext(LoadingAnimationControlContext);
  const owner = useContext(LoadingOwnerContext);
  const route = useRoute();
  // A symbol equals only itself, so two loaders can never be mistaken for each other as owner,
  // even on the same route.
  const [id] = useState(() => Symbol('screen loader'));

  // While its screen is focused: on each focus, and when its inputs change.
  const handOver = useCallback(() => {
    // Read through the getter when the effect runs, so the callback need not depend on the context
    // value. Otherwise its own setters would make it run again.
    const context = currentContext();
    if (context.screen !== route.name) context.setScreen(route.name);
    if (context.loading !== showLoader) context.setLoading(showLoader);
    // Must follow setLoading, which clears the owner; claiming first would lose the claim, and
    // leaving the screen would no longer end the loading.
    if (owner) {
      if (showLoader) owner.current = id;
      else if (owner.current === id) owner.current = null;
    }
    if (context.mode !== mode) context.setMode(mode);
    const type = animationType ?? 'spinner';
    if (context.animationType !== type) context.setAnimationType(type);
    if (context.title !== title) context.setTitle(title);
    // Unlike the title, a missing announcement does not clear the earlier one.
    if (accessibilityAnnouncement && context.accessibilityAnnouncement !== accessibilityAnnouncement) {
      context.setAccessibilityAnnouncement(accessibilityAnnouncement);
    }
  }, [route.name, showLoader, mode, animationType, title, accessibilityAnnouncement, currentContext, owner, id]);
  useFocusEffect(handOver);

  // The loading this loader started ends when its screen is left or the loader goes away.
  useFocusEffect(
    useCallback(
      () => () => {
        // False once a direct call or another loader has taken the loading over, which then stays
        // untouched.
        if (owner && owner.current === id) {
          owner.current = null;
          currentContext().setLoading(false);
        }
      },
      [owner, id, currentContext],
    ),
  );

  return null;
}

export function LoadingAnimation(props: LoadingAnimationProps) {
  // The route and focus hooks live in the global form, so the inline one does not depend on them
  // through this file.
  return props.showInline ? <LoadingAnimationInline {...props} /> : <LoadingAnimationGlobal {...props} />;
}
