import { useContext, useEffect, useMemo, useRef, useState } from 'react';

import { LoadingAnimationContext, type LoadingAnimationType, LoadingOwnerContext } from './loadingAnimationContext';

/** The overlay as one screen raises it for a request of its own. */
export interface ScreenLoadingOverlay {
  show(animationType?: LoadingAnimationType): void;
  /** Does nothing once another loader or a direct call has taken the overlay over. */
  hide(): void;
}

/** How a screen's overlay looks and what it tells a screen reader, whoever raises it for the screen. */
export interface ScreenLoadingLook {
  animationType?: LoadingAnimationType;
  accessibilityAnnouncement?: string;
}

/**
 * The overlay owned by the screen that calls this: it ends when the screen hides it or
 * the screen goes, never because the member moved between routes meanwhile. A screen
 * that has gone raises nothing, so a late answer cannot cover the next screen.
 */
export function useScreenLoadingOverlay(look: ScreenLoadingLook = {}): ScreenLoadingOverlay {
  const { setLoading, setAnimationType, setAccessibilityAnnouncement } = useContext(LoadingAnimationContext);
  const { animationType: ownType, accessibilityAnnouncement } = look;
  const owner = useContext(LoadingOwnerContext);
  const [id] = useState(() => Symbol('screen overlay'));
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (owner?.current === id) {
        owner.current = null;
        setLoading(false);
      }
    };
  }, [owner, id, setLoading]);

  return useMemo(
    () => ({
      show(animationType) {
        if (!mounted.current) return;
        const type = ownType ?? animationType;
        if (type) setAnimationType(type);
        // Set each time, so an earlier screen's words are never announced for this one.
        setAccessibilityAnnouncement(accessibilityAnnouncement);
        setLoading(true);
        if (owner) owner.current = id;
      },
      hide() {
        if (!owner || owner.current !== id) return;
        owner.current = null;
        setLoading(false);
      },
    }),
    [owner, id, setLoading, setAnimationType, setAccessibilityAnnouncement, ownType, accessibilityAnnouncement],
  );
}
