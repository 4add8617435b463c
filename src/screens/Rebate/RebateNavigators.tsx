/*
 * Builds the native stacks of the rebate application and of the rebate tier change: a card stack
 * for each flow's own screens, a modal stack for the pages that open over it, and for the
 * application a root stack that adds a privacy overlay. Typed route tables fill three of the
 * navigators, pairing a route name with its screen and, in the modal tables, its header options.
 * Those options decide how a page is left: some close buttons take down the whole modal stack
 * through the parent navigator, and the Medicare one first resets a choice in the shared store.
 */
import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import { belowTransparentHeader } from '../../navigation/headers/belowHeader';
import { headerWithBackButton, transparentHeaderWithCloseButton } from '../../navigation/headers/headerOptions';
import { RouteName } from '../../navigation/routeName';
import type { Screen } from '../../navigation/screenRegistry';
import type {
  RebateRegisterModalStackParamList,
  RebateRegisterRootStackParamList,
  RebateRegisterStackParamList,
  RebateUpdateModalStackParamList,
  RebateUpdateStackParamList,
} from '../../navigation/types';
import { updateRebateRegisterData } from '../../state/rebate/rebateSlices';
import { store } from '../../store/store';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor, spacing } from '../../theme/tokens/shared';
import { stepProgressLayouts } from '../../v2/components/progress/StepProgressFrame';
import { RebateRegisterCancelButton, RebateUpdateCancelButton } from './RebateCancelButtons';
import { RebateRegisterPrivacyPolicy, RebateRegisterPrivacyStatements } from './RebatePrivacy';
import { RebateRegisterMedicareDetails } from './RebateRegisterMedicareDetails';
import {
  isRebateRegisterStep,
  RebateRegisterEligibility,
  RebateRegisterFamilyStatus,
  RebateRegisterFamilyStatusModalPage,
  RebateRegisterIncomeRange,
  RebateRegisterIncomeRangeModalPage,
  RebateRegisterIntroduction,
  RebateRegisterMedicareType,
  RebateRegisterProgressBar,
} from './RebateRegisterSteps';
import { RebateFailedPendingChange, RebateRegisterSuccess, RebateUpdateSuccess } from './RebateResultPages';
import { RebateRegisterReviewDetails, RebateUpdateReview } from './RebateReview';
import { RebateUpdateFamilyStatus, RebateUpdateIncomeRange } from './RebateUpdateSteps';

/**
 * Header options are a plain object or a function of the screen's navigation, which a close button
 * needs when it has to reach the parent navigator. The general ParamListBase lets the same
 * function serve both modal stacks, though their route lists differ.
 */
type Options =
  | NativeStackNavigationOptions
  | ((props: { navigation: NativeStackNavigationProp<ParamListBase> }) => NativeStackNavigationOptions);

/**
 * Each title is used by its flow's card stack and by the choice pages over it, so the header reads
 * the same when one of them opens.
 */
const REGISTER_TITLE = 'Apply for Rebate';
const UPDATE_TITLE = 'Rebate';

/**
 * Read through a hook so that a theme change reaches the stacks' contentStyle; it can therefore be
 * called only while a component renders.
 */
function useBackground() {
  const theme = useTheme('v2');
  return paletteColor(theme.colors, 'light', 20);
}

const RegisterStack = createNativeStackNavigator<RebateRegisterStackParamList>();

/**
 * Built once at load, since nothing passed here comes from the theme. The background does, so the
 * navigator adds it during render.
 */
const registerHeader: NativeStackNavigationOptions = {
  ...headerWithBackButton({ title: REGISTER_TITLE }),
  headerRight: () => <RebateRegisterCancelButton />,
};

/**
 * The row type ties each name to the stack's param list, so a route missing from that list fails
 * the type check. Row order does not choose the opening screen, which initialRouteName does, nor
 * does it move the user from step to step.
 */
export const REBATE_REGISTER_ROUTES: readonly (readonly [keyof RebateRegisterStackParamList, Screen])[] = [
  [RouteName.RebateRegisterIntroduction, RebateRegisterIntroduction],
  [RouteName.RebateRegisterEligibility, RebateRegisterEligibility],
  [RouteName.RebateRegisterMedicareCard, RebateRegisterMedicareType],
  [RouteName.RebateRegisterFamilyStatus, RebateRegisterFamilyStatus],
  [RouteName.RebateRegisterIncome, RebateRegisterIncomeRange],
  [RouteName.RebateRegisterReview, RebateRegisterReviewDetails],
];

/** The rebate application, in the stack of the tab it was opened from, with one progress bar over its steps. */
export function RebateRegisterNavigator() {
  const background = useBackground();
  // The memo keeps the same layout functions between renders; they are made again only when the
  // background colour changes.
  const progress = useMemo(
    () => stepProgressLayouts({ Bar: RebateRegisterProgressBar, showsBar: isRebateRegisterStep, background }),
    [background],
  );
  // registerHeader is spread first, so the presentation and contentStyle written after it win over
  // any of the same name.
  return (
    <RegisterStack.Navigator
      initialRouteName={RouteName.RebateRegisterIntroduction}
      screenOptions={{ ...registerHeader, presentation: 'card', contentStyle: { backgroundColor: background } }}
      layout={progress.layout}
      screenLayout={progress.screenLayout}
    >
      {REBATE_REGISTER_ROUTES.map(([route, component]) => (
        <RegisterStack.Screen key={route} name={route} component={component} />
      ))}
    </RegisterStack.Navigator>
  );
}

const UpdateStack = createNativeStackNavigator<RebateUpdateStackParamList>();

/** The change of rebate tier: its review, with the choices made in its modal stack. */
export function RebateUpdateNavigator() {
  const background = useBackground();
  return (
    <UpdateStack.Navigator
      initialRouteName={RouteName.RebateUpdateReview}
      screenOptions={{
        ...headerWithBackButton({ title: UPDATE_TITLE }),
        // Placed after the spread so that this cancel button stands even if the header options
        // bring a headerRight of their own.
        headerRight: () => <RebateUpdateCancelButton />,
        presentation: 'card',
        contentStyle: { backgroundColor: background },
      }}
      screenLayout={belowTransparentHeader}
    >
      <UpdateStack.Screen name={RouteName.RebateUpdateReview} component={RebateUpdateReview} />
    </UpdateStack.Navigator>
  );
}

/**
 * Needs no navigation, as it hands over no close action, so it can be a plain object built when
 * the route tables load.
 */
const page = (title: string): NativeStackNavigationOptions =>
  transparentHeaderWithCloseButton(spacing.l, undefined, title);

// The result pages leave the whole modal stack at once: its own route in the modal routes goes.
const result: Options = ({ navigation }) =>
  transparentHeaderWithCloseButton(spacing.l, { colour: 'light', action: () => navigation.getParent()?.goBack() });

// A success page's one close is its own, which goes Home as its button does: the flow it
// ends has already left its tab.
const success: NativeStackNavigationOptions = { headerShown: false };

/**
 * Closing the card details gives up the card type along with the page. The callback is no
 * component and cannot use hooks, so it dispatches on the imported store directly.
 */
const medicare: Options = ({ navigation }) =>
  transparentHeaderWithCloseButton(
    spacing.l,
    {
      action: () => {
        store.dispatch(updateRebateRegisterData({ cardType: null }));
        // Goes back on the parent, not on this stack, so the whole modal stack is removed even if
        // other pages lie under this one. Without a parent, the optional call does nothing.
        navigation.getParent()?.goBack();
      },
    },
    REGISTER_TITLE,
  );

const RegisterModalStack = createNativeStackNavigator<RebateRegisterModalStackParamList>();

/**
 * The third element may be a function: the navigator calls it with that screen's own navigation,
 * which is how medicare and result get to the parent.
 */
export const REBATE_REGISTER_MODAL_ROUTES: readonly (readonly [
  keyof RebateRegisterModalStackParamList,
  Screen,
  Options,
])[] = [
  [RouteName.RebateRegisterIncomeRangeModal, RebateRegisterIncomeRangeModalPage, page(REGISTER_TITLE)],
  [RouteName.RebateRegisterFamilyStatusModal, RebateRegisterFamilyStatusModalPage, page(REGISTER_TITLE)],
  [RouteName.RebateRegisterPrivacyStatementsModal, RebateRegisterPrivacyPolicy, page(REGISTER_TITLE)],
  [RouteName.RebateRegisterMedicareCardModal, RebateRegisterMedicareDetails, medicare],
  [RouteName.RebateRegisterSuccessModal, RebateRegisterSuccess, success],
  [RouteName.RebateRegisterFailedPendingChangeModal, RebateFailedPendingChange, result],
];

/** The application's pages that open over it. */
export function RebateRegisterModalNavigator() {
  // Here 'card' covers only moves between pages inside this stack. How the stack itself comes up
  // over the application is set by the navigator that holds it.
  return (
    <RegisterModalStack.Navigator screenOptions={{ presentation: 'card' }} screenLayout={belowTransparentHeader}>
      {REBATE_REGISTER_MODAL_ROUTES.map(([route, component, options]) => (
        <RegisterModalStack.Screen key={route} name={route} component={component} options={options} />
      ))}
    </RegisterModalStack.Navigator>
  );
}

const UpdateModalStack = createNativeStackNavigator<RebateUpdateModalStackParamList>();

/**
 * The privacy and failed-change pages are the same components as in the application's table, under
 * other route names, so an edit to either shows in both flows.
 */
export const REBATE_UPDATE_MODAL_ROUTES: readonly (readonly [
  keyof RebateUpdateModalStackParamList,
  Screen,
  Options,
])[] = [
  [RouteName.RebateUpdateIncomeRangeModal, RebateUpdateIncomeRange, page(UPDATE_TITLE)],
  [RouteName.RebateUpdateFamilyStatusModal, RebateUpdateFamilyStatus, page(UPDATE_TITLE)],
  [RouteName.RebateUpdatePrivacyStatementsModal, RebateRegisterPrivacyPolicy, page(UPDATE_TITLE)],
  [RouteName.RebateUpdateSuccessModal, RebateUpdateSuccess, success],
  [RouteName.RebateUpdateFailedPendingChangeModal, RebateFailedPendingChange, result],
];

/** The tier change's choices and result, over its review. */
export function RebateUpdateModalNavigator() {
  return (
    <UpdateModalStack.Navigator screenOptions={{ presentation: 'card' }} screenLayout={belowTransparentHeader}>
      {REBATE_UPDATE_MODAL_ROUTES.map(([route, component, options]) => (
        <UpdateModalStack.Screen key={route} name={route} component={component} options={options} />
      ))}
    </UpdateModalStack.Navigator>
  );
}

const RootStack = createNativeStackNavigator<RebateRegisterRootStackParamList>();

/** The application as the profile details hold it, with the privacy statements as an overlay. */
export function RebateRegisterRootNavigator() {
  // The header is hidden at this level because the application's own stack already draws one;
  // showing both would stack two headers. The privacy screen brings its own close button instead.
  return (
    <RootStack.Navigator
      screenOptions={{ headerShown: false, presentation: 'modal' }}
      screenLayout={belowTransparentHeader}
    >
      <RootStack.Screen name={RouteName.RebateRegisterNav} component={RebateRegisterNavigator} />
      <RootStack.Screen name={RouteName.RebateRegisterPrivacyStatements} component={RebateRegisterPrivacyStatements} />
    </RootStack.Navigator>
  );
}
