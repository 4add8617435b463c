import React, { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { createCustomError } from '../errors/customError';
import { logError } from '../errors/logError';
import { loadLaterDrawings } from '../theme/icons/drawings';
import { GenericInlineError, InlineErrorType } from '../v2/components/organisms/InlineError/GenericInlineError';
import { LoadingAnimationInline } from '../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';

export const SCREEN_CODE_REPORT = 'Load-Screen-Code';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code without showing it. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A screen whose code is fetched the first time it is shown, so the start of the app
 * carries only what the first screens need (and only their own drawings). While the code arrives the screen's place
 * shows the loader; a fetch that fails shows the error page, whose "Try again" fetches
 * again (a failed fetch is never kept).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    // With the rest of the drawing set, which the start leaves out: the screen's icons draw from its first frame.
    pending ??= Promise.all([load(), loadLaterDrawings()]).then(
      ([component]) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component) return undefined;
      let live = true;
      fetchCode().then(
        (arrived) => {
          if (live) setComponent(() => arrived);
        },
        (error: unknown) => {
          if (!live) return;
          void logError(SCREEN_CODE_REPORT, createCustomError(error));
          setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, attempt]);

    if (component) return React.createElement(component, props);
    if (failed) {
      return (
        <GenericInlineError
          errorType={InlineErrorType.SomethingWentWrong}
          tryAgainOnPress={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <LoadingAnimationInline showLoader showInline testID="loading-screen-code" />
      </View>
    );
  }

  return Object.assign(Lazy, { preload: fetchCode });
}
