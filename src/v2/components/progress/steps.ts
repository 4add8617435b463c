export interface StepInformation {
  title: string;
  onPress?: () => void;
  active?: boolean;
  complete?: boolean;
}

export interface ResolvedStep {
  title: string;
  onPress?: () => void;
  active: boolean;
  complete: boolean;
}

export type StepKind = 'first' | 'middle' | 'last' | 'first-last';

export const STEP_HEIGHT = 4;

/** Steps count from 1; a caller's own flags win over those worked out from the current step. */
export function resolveSteps(steps: readonly StepInformation[], currentStep: number): ResolvedStep[] {
  return steps.map((step, index) => ({
    title: step.title,
    onPress: step.onPress,
    active: step.active ?? index + 1 === currentStep,
    complete: step.complete ?? index + 1 < currentStep,
  }));
}

export function stepKind(index: number, count: number): StepKind {
  if (count === 1) return 'first-last';
  if (index === 0) return 'first';
  return index === count - 1 ? 'last' : 'middle';
}

/** Where the panel sits in its band: it follows a pointer near either edge of the window. */
export function panelAlignment(pointerX: number, windowWidth: number): 'flex-start' | 'flex-end' | 'center' {
  if (pointerX - 12 < 0.2 * windowWidth) return 'flex-start';
  if (pointerX + 12 > 0.8 * windowWidth) return 'flex-end';
  return 'center';
}
