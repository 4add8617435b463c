/*
 * Puts the six claim screens on one native stack and frames them with shared layouts that carry
 * the progress bar. Header title, back button and cancel control are set once in `screenOptions`
 * and so apply to all the steps. The bar goes back by popping this stack to a step's route, which
 * counts on visited steps still lying on it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import { headerWithBackButton } from '../../navigation/headers/headerOptions';
import { RouteName } from '../../navigation/routeName';
import type { MakeClaimStackParamList } from '../../navigation/types';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { stepProgressLayouts } from '../../v2/components/progress/StepProgressFrame';
import { ClaimCancelButton } from './ClaimCancelButton';
import { MakeAClaimProgressBar } from './MakeAClaimProgressBar';
import { AmbulanceConcessions } from './steps/AmbulanceConcessions';
import { AttachReceipts } from './steps/AttachReceipts';
import { ClaimDirectCredit } from './steps/ClaimDirectCredit';
import { Compensation } from './steps/Compensation';
import { ReviewClaim } from './steps/ReviewClaim';
import { TypeOfClaim } from './steps/TypeOfClaim';

/**
 * Created once for the module: a navigator made during render would be a new component type each
 * time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<MakeClaimStackParamList>();

const TITLE = 'Make a health claim';
/**
 * Kept outside the component so that the header gets the same function on each render.
 */
const cancel = () => <ClaimCancelButton />;

/** The wizard: six steps under one header with a way back and the cancel control, and one progress bar. */
export function MakeClaimNavigator() {
  const theme = useTheme('v2');
  const background = paletteColor(theme.colors, 'light', 20);
  // `showsBar` answers true for any route, so no step hides the bar. The layouts are rebuilt only
  // when the background colour changes; other renders hand the navigator the same functions.
  const progress = useMemo(
    () => stepProgressLayouts({ Bar: MakeAClaimProgressBar, showsBar: () => true, background }),
    [background],
  );
  return (
    <Stack.Navigator
      initialRouteName={RouteName.MakeClaimDirectCredit}
      screenOptions={{ ...headerWithBackButton({ title: TITLE }), headerRight: cancel }}
      layout={progress.layout}
      screenLayout={progress.screenLayout}
    >
      {/* The first step's way back leaves the wizard for the landing, answers kept. */}
      <Stack.Screen name={RouteName.MakeClaimDirectCredit} component={ClaimDirectCredit} />
      <Stack.Screen name={RouteName.TypeOfClaim} component={TypeOfClaim} />
      <Stack.Screen name={RouteName.AttachReceipts} component={AttachReceipts} />
      <Stack.Screen name={RouteName.AmbulanceSelectAny} component={AmbulanceConcessions} />
      <Stack.Screen name={RouteName.Accident} component={Compensation} />
      <Stack.Screen name={RouteName.ReviewClaim} component={ReviewClaim} />
    </Stack.Navigator>
  );
}
