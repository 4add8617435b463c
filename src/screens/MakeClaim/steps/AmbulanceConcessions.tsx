/*
 * Shows the concession choices of an ambulance claim as a multi-select list and writes each change
 * straight to the claims store. A toggle passes through a pure function that works out the next
 * list of options, and the result is dispatched; when the row's fade-in ends, a second handler may
 * open the card form or move the wizard on. The card number sits beside the options in the store,
 * and each time the screen gains focus the card option is dropped if it has no number. The screen
 * serves both as a wizard step and as a modal, which decides the routes and the button's text.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import { ConcessionOption } from '../../../api/claims/claimsTypes';
import { RouteName } from '../../../navigation/routeName';
import {
  getPensionCardNumber,
  getSelectedGovernmentPensionTypes,
  updateFormData,
} from '../../../state/claims/claimsSlices';
import { type RootState, useAppDispatch, useAppSelector } from '../../../store/store';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { Title } from '../../../theme/text/Title';
import { Button } from '../../../v2/components/Button/Button';
import { AppScreen } from '../../../v2/components/organisms/AppScreen/AppScreen';
import { MultiSelectTable, MultiSelectTableRow } from '../../../v2/components/Table/MultiSelectTable';
import { useWizardRoute } from '../useWizardRoute';

/**
 * The order here is the order on screen. Each key is what the store holds and also ends the row's
 * testID.
 */
export const CONCESSION_ROWS: readonly { key: ConcessionOption; title: string }[] = [
  { key: ConcessionOption.Centrelink, title: 'Centrelink Age Pension' },
  { key: ConcessionOption.DepartmentOfVeterans, title: "Department of Veterans' Affairs Service Pension" },
  { key: ConcessionOption.PensionerConcessionCard, title: 'Pensioner Concession Card' },
  { key: ConcessionOption.NoneOfTheAbove, title: 'None of the above' },
];

/** The concessions an ambulance claim may carry; "None of the above" excludes the rest. */
export function nextConcessions(
  options: readonly ConcessionOption[],
  key: ConcessionOption,
  chosen: boolean,
): { aboutOptions: ConcessionOption[]; clearsCard: boolean } | undefined {
  // Unticking the card takes its number along, so no number stays behind without its option:
  // [Centrelink, PensionerConcessionCard] without the card gives [Centrelink] and clearsCard true.
  if (!chosen) {
    return {
      aboutOptions: options.filter((option) => option !== key),
      clearsCard: key === ConcessionOption.PensionerConcessionCard,
    };
  }
  // The whole list is replaced, card option included, so the card number has to go too.
  if (key === ConcessionOption.NoneOfTheAbove) return { aboutOptions: [key], clearsCard: true };
  // Undefined means nothing to change: a repeated tick neither adds a second copy nor causes a
  // dispatch.
  if (options.includes(key)) return undefined;
  // A real concession pushes out the "none" answer: [NoneOfTheAbove] plus Centrelink gives
  // [Centrelink]. New keys go to the end, so the list keeps the order of choosing.
  return {
    aboutOptions: [...options.filter((option) => option !== ConcessionOption.NoneOfTheAbove), key],
    clearsCard: false,
  };
}

/** Step 2 of an ambulance claim: the concession cards the member holds. */
export function AmbulanceConcessions() {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const { modal, openModal, goToWizard } = useWizardRoute();
  const aboutOptions = useAppSelector(getSelectedGovernmentPensionTypes);
  const cardNumber = useAppSelector(getPensionCardNumber);

  // A card form closed without a valid number leaves the card unchosen.
  useFocusEffect(
    useCallback(() => {
      // Read from the store when focus arrives, not from the rendered values. With those as
      // dependencies the callback would change on each tick, run again while still focused, and
      // remove a card just ticked before its form could be filled in.
      const state = appStore.getState();
      const options = getSelectedGovernmentPensionTypes(state);
      const number = getPensionCardNumber(state);
      if (options.includes(ConcessionOption.PensionerConcessionCard) && !number) {
        dispatch(
          updateFormData({
            aboutOptions: options.filter((option) => option !== ConcessionOption.PensionerConcessionCard),
          }),
        );
      }
    }, [appStore, dispatch]),
  );

  const openCardForm = () =>
    openModal(modal ? RouteName.AddPensionerConcessionCardModal : RouteName.AddPensionerConcessionCard);
  // In the modal the member came to correct one answer, so the way on is back to the review rather
  // than to the next step.
  const goOn = () => (modal ? goToWizard(RouteName.ReviewClaim) : goToWizard(RouteName.Accident));

  const handleItemToggle = (key: ConcessionOption, chosen: boolean) => {
    // The list is taken from the store at the moment of the toggle, so two quick toggles build on
    // each other instead of both starting from the last render. A cleared card is written as null;
    // otherwise the number is left out of the update and stays as it is.
    const next = nextConcessions(getSelectedGovernmentPensionTypes(appStore.getState()), key, chosen);
    if (!next) return;
    dispatch(
      updateFormData({
        aboutOptions: next.aboutOptions,
        ...(next.clearsCard ? { pensionCardNumber: null } : {}),
      }),
    );
  };
  // The two other concessions do nothing here, so the member can tick several and leave with the
  // button.
  const handleItemFadeInComplete = (key: ConcessionOption) => {
    if (key === ConcessionOption.PensionerConcessionCard) openCardForm();
    else if (key === ConcessionOption.NoneOfTheAbove) goOn();
  };

  return (
    <AppScreen backgroundColorIntensity={modal ? '10' : '20'} screenType={modal ? 'modal' : undefined}>
      <Spacer size="l" />
      <Box horizontalSpace="l" verticalSpace="none">
        <Title level="2">Let us know if you hold any concessions cards</Title>
        <Spacer size="s" />
        <Body level="1">Based on your selection, we’ll check for concessions or discounts relevant to your claim.</Body>
        <Spacer size="l" />
      </Box>
      <MultiSelectTable>
        {CONCESSION_ROWS.map((row) => (
          <MultiSelectTableRow
            key={row.key}
            title={row.title}
            testID={`row-concession-${row.key}`}
            selected={aboutOptions.includes(row.key)}
            link={row.key === ConcessionOption.PensionerConcessionCard && cardNumber ? cardNumber : undefined}
            onLinkPress={openCardForm}
            onToggle={(chosen) => handleItemToggle(row.key, chosen)}
            onFadeInComplete={() => handleItemFadeInComplete(row.key)}
          />
        ))}
      </MultiSelectTable>
      <View style={{ flexGrow: 1 }} />
      <Box horizontalSpace="l" verticalSpace="l">
        <Button
          title={modal ? 'Update' : 'Next'}
          testID="button-next"
          disabled={aboutOptions.length === 0}
          onPress={goOn}
        />
      </Box>
    </AppScreen>
  );
}
