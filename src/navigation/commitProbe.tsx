import React, { type ComponentType, Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

// Counts the React commits in which each registered screen drew, so that a test can tell
// which screens a tab switch drew again: each one leaves a performance mark named
// COMMIT_MARK followed by the screen's navigator and route. Only a build that sets the
// flag counts (the development server does; the shipped build and the phone bundle never
// do), and without it the screens are handed out bare.

declare const __ZORVEL_COMMIT_PROBE__: boolean | undefined;

export const COMMIT_MARK = 'react-commit ';

// Written out at each use rather than behind a helper: with the flag defined false the
// condition folds to a constant, and the shipped build drops the counter altogether.

const mark: ProfilerOnRenderCallback = (id, phase, actualDuration) => {
  performance.mark(`${COMMIT_MARK}${id}`, { detail: { phase, actualDuration } });
};

const probed = new Map<string, { screen: ComponentType<never>; probe: ComponentType<never> }>();

/** The screen under `id`, drawn inside a commit counter while the build counts commits. */
export function withCommitProbe<P extends object>(id: string, Screen: ComponentType<P>): ComponentType<P> {
  if (typeof __ZORVEL_COMMIT_PROBE__ === 'undefined' || __ZORVEL_COMMIT_PROBE__ !== true) return Screen;
  const known = probed.get(id);
  if (known?.screen === Screen) return known.probe as ComponentType<P>;
  function Probed(props: P) {
    return (
      <Profiler id={id} onRender={mark}>
        <Screen {...props} />
      </Profiler>
    );
  }
  Probed.displayName = `Probed(${id})`;
  probed.set(id, { screen: Screen as ComponentType<never>, probe: Probed as ComponentType<never> });
  return Probed;
}

/** Counts the commits of what it wraps under `id` while the build counts commits. */
export function CommitProbe({ id, children }: { id: string; children: ReactNode }): ReactNode {
  if (typeof __ZORVEL_COMMIT_PROBE__ === 'undefined' || __ZORVEL_COMMIT_PROBE__ !== true) return children;
  return (
    <Profiler id={id} onRender={mark}>
      {children}
    </Profiler>
  );
}
