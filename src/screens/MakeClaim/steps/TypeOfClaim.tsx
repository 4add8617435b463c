/*
 * Shows the claim types as a table and turns a press into two things: the chosen type in the
 * claims form of the store, and a move to the next route. The same component serves as a wizard
 * step and as the page that the review opens again, and `modal` from `useWizardRoute` tells the
 * two apart. As a step it goes on to the question that suits the type; as a modal it returns to
 * the review unless the new type needs one more answer.
 */
import React from 'react';

import { ClaimType } from '../../../api/claims/claimsTypes';
import { RemoteConfigKey, useRemoteConfig } from '../../../config/remoteConfig';
import { RouteName } from '../../../navigation/routeName';
import { updateFormData } from '../../../state/claims/claimsSlices';
import { useAppDispatch } from '../../../store/store';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Title } from '../../../theme/text/Title';
import { AppScreen, ScreenTopGap } from '../../../v2/components/organisms/AppScreen/AppScreen';
import { SelectionTable } from '../../../v2/components/Table/SelectionTable';
import { TableRow } from '../../../v2/components/Table/TableRow';
import { useWizardRoute } from '../useWizardRoute';

/** Step 2: the kind of claim, which decides the next question. */
export function TypeOfClaim() {
  const dispatch = useAppDispatch();
  const config = useRemoteConfig();
  const { modal, openModal, goToWizard } = useWizardRoute();

  // Built during render because the pharmacy subtitle comes from the remote config. `type` is also
  // the React key and part of the test ID, so a type may appear only once.
  const rows: readonly { type: ClaimType; title: string; subtitle: string }[] = [
    { type: ClaimType.Extras, title: 'Extras', subtitle: 'Dental, Optical, Physio, etc.' },
    { type: ClaimType.Ambulance, title: 'Ambulance', subtitle: 'Urgent and non-urgent trips by ambulance.' },
    { type: ClaimType.Pharmacy, title: 'Pharmacy', subtitle: config[RemoteConfigKey.PharmacyCoPaymentText] ?? '' },
    {
      type: ClaimType.HospitalAndMedical,
      title: 'Hospital and medical',
      subtitle: 'Hospital stays and in-hospital treatment.',
    },
  ];

  const handleSelectItem = (type: ClaimType) => {
    // Stored before any navigation, so the page that opens next already finds the new type in the
    // form.
    dispatch(updateFormData({ type }));
    if (modal) {
      // Ambulance needs the concession answer as well, so its page opens beside this modal instead
      // of going back to the review.
      if (type === ClaimType.Ambulance) openModal(RouteName.AmbulanceSelectAnyModal);
      else goToWizard(RouteName.ReviewClaim);
      return;
    }
    // Pharmacy reaches the `Accident` step too, but by way of the notice, whose button leads on to
    // it.
    if (type === ClaimType.Ambulance) goToWizard(RouteName.AmbulanceSelectAny);
    else if (type === ClaimType.Pharmacy) openModal(RouteName.PharmacyCopaymentInfo);
    else goToWizard(RouteName.Accident);
  };

  return (
    <AppScreen backgroundColorIntensity={modal ? '10' : '20'}>
      {modal ? <ScreenTopGap multiplier={9} /> : null}
      {modal ? null : <ScreenTopGap multiplier={1} />}
      <Box horizontalSpace="l" verticalSpace="none">
        <Title level="2">What type of claim are you making?</Title>
        <Spacer size="l" />
      </Box>
      <SelectionTable>
        {rows.map((row) => (
          <TableRow
            key={row.type}
            title={row.title}
            subtitle={row.subtitle}
            testID={`row-claim-type-${row.type}`}
            onPress={() => handleSelectItem(row.type)}
          />
        ))}
      </SelectionTable>
    </AppScreen>
  );
}
