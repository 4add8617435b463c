import { HeaderHeightContext } from '@react-navigation/elements';
import {
  type NavigationHelpers,
  type ParamListBase,
  type StackNavigationState,
  useIsFocused,
} from '@react-navigation/native';
import React, {
  type ComponentType,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BelowTransparentHeader, type ScreenLayoutProps } from '../../../navigation/headers/belowHeader';
import { NATIVE_DRIVER } from '../../../platform/animationDriver';

/** The navigation of the step stack itself, whose steps a bar's presses lead to. */
export type StepStackNavigation = NavigationHelpers<ParamListBase>;

/** What a wizard gives for its bar: the bar of the step shown by `routeName`. */
export interface StepBarProps {
  routeName: string;
  navigation: StepStackNavigation;
}

export interface StepProgressOptions {
  Bar: ComponentType<StepBarProps>;
  /** Whether the route's screen is a step under the bar. */
  showsBar: (routeName: string) => boolean;
  /** The steps' own background, which the bar keeps behind it as content scrolls under it. */
  background: string;
}

export const STEP_FADE_MS = 300;

interface FrameContext {
  barHeight: number;
  reportHeader: (height: number) => void;
}

const StepFrameContext = createContext<FrameContext>({ barHeight: 0, reportHeader: () => undefined });

interface LayoutProps {
  state: StackNavigationState<ParamListBase>;
  navigation: StepStackNavigation;
  children: ReactNode;
}

const hidden = {
  pointerEvents: 'none',
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The bar drawn once above the step stack, below its header: it stays in place while the
 * steps change beneath it, the step it shows cross-fading into the next.
 */
function StepProgressFrame({ state, navigation, children, options }: LayoutProps & { options: StepProgressOptions }) {
  const { Bar, showsBar, background } = options;
  const routeName = state.routes[state.index]?.name ?? '';
  const step = showsBar(routeName) ? routeName : undefined;
  const [headerHeight, setHeaderHeight] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const [presence] = useState(() => new Animated.Value(step === undefined ? 0 : 1));
  const [fadingOut] = useState(() => new Animated.Value(0));
  const [leaving, setLeaving] = useState<string | undefined>(undefined);
  const shown = useRef(step);
  const lastStep = useRef(step);
  if (step !== undefined) lastStep.current = step;

  useEffect(() => {
    const before = shown.current;
    shown.current = step;
    Animated.timing(presence, {
      toValue: step === undefined ? 0 : 1,
      duration: STEP_FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    if (before === undefined || step === undefined || before === step) return;
    // The step left keeps its bar on top for a moment, fading into the new one below it.
    setLeaving(before);
    fadingOut.setValue(1);
    Animated.timing(fadingOut, { toValue: 0, duration: STEP_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (finished) setLeaving(undefined);
      },
    );
  }, [step, presence, fadingOut]);

  const context = useMemo<FrameContext>(() => ({ barHeight, reportHeader: setHeaderHeight }), [barHeight]);
  const shownStep = step ?? lastStep.current;

  return (
    <StepFrameContext.Provider value={context}>
      <View style={styles.fill}>
        {children}
        <Animated.View
          testID="step-progress-frame"
          pointerEvents={step === undefined ? 'none' : 'box-none'}
          onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
          style={[styles.bar, { top: headerHeight, opacity: presence, backgroundColor: background }]}
        >
          {shownStep !== undefined ? <Bar routeName={shownStep} navigation={navigation} /> : null}
          {leaving !== undefined ? (
            <Animated.View
              {...hidden}
              style={[StyleSheet.absoluteFill, { opacity: fadingOut, backgroundColor: background }]}
            >
              <Bar routeName={leaving} navigation={navigation} />
            </Animated.View>
          ) : null}
        </Animated.View>
      </View>
    </StepFrameContext.Provider>
  );
}

/** A step screen: below its header, and below the bar when it is a step. */
function StepScreen(props: ScreenLayoutProps & { showsBar: (routeName: string) => boolean }) {
  const { barHeight, reportHeader } = useContext(StepFrameContext);
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const focused = useIsFocused();
  useLayoutEffect(() => {
    if (focused) reportHeader(headerHeight);
  }, [focused, headerHeight, reportHeader]);
  const { showsBar, ...layout } = props;
  return (
    <View style={[styles.fill, { paddingTop: showsBar(layout.route.name) ? barHeight : 0 }]}>
      <BelowTransparentHeader {...layout} />
    </View>
  );
}

/**
 * The `layout` and `screenLayout` of a wizard's step stack, which draw its progress bar
 * once above the steps instead of once on each step.
 */
export function stepProgressLayouts(options: StepProgressOptions): {
  layout: (props: LayoutProps) => ReactElement;
  screenLayout: (props: ScreenLayoutProps) => ReactElement;
} {
  return {
    layout: (props) => <StepProgressFrame {...props} options={options} />,
    screenLayout: (props) => <StepScreen {...props} showsBar={options.showsBar} />,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
});
