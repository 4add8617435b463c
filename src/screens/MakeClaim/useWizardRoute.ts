import { CommonActions, useRoute } from '@react-navigation/native';

import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ModalStackParamList } from '../../navigation/types';
import { type WizardStep, wizardStepFromModal } from './claimLinks';
import { isModalVariant } from './makeClaimRoutes';

/** The flow's pages of the modal stack, none of which takes parameters. */
type ModalRoute = {
  [Name in keyof ModalStackParamList]: undefined extends ModalStackParamList[Name] ? Name : never;
}[keyof ModalStackParamList];

/**
 * Whether the step shows as the review's modal, and the way on to a wizard route:
 * from the modal stack it closes the modal and returns to that route when it is
 * already on the wizard's stack, else adds it there.
 */
export function useWizardRoute() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const modal = isModalVariant(route.name);
  // The pharmacy notice opens over the wizard as a page of the modal stack too.
  const overWizard = modal || route.name === RouteName.PharmacyCopaymentInfo;
  const goToWizard = (name: WizardStep) => {
    if (overWizard) {
      navigation.navigate(...wizardStepFromModal(name));
    } else {
      navigation.navigate(name);
    }
  };
  /** Opens a page of the modal stack, over the wizard or beside the modal already open. */
  const openModal = (name: ModalRoute) => {
    navigation.dispatch(
      modal ? CommonActions.navigate(name) : CommonActions.navigate(RouteName.ModalNav, { screen: name }),
    );
  };
  return { modal, routeName: route.name, goToWizard, openModal, navigation };
}
