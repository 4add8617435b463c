/*
 * Lets a user change a member's residential or postal address, either looked up through the search
 * or typed by hand. The search is a separate screen that answers through this route's parameters,
 * and an effect copies them into the form. Submitting either sends the update at once or passes
 * the prepared data to a confirmation screen that asks about other members. A successful update
 * sent from here fires an analytics event, closes the form and opens the success screen; an error
 * goes to useAddressUpdateFailure.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { useForm, type UseFormReturn, useWatch } from 'react-hook-form';
import { View } from 'react-native';

import type { AddressUpdateType } from '../../api/addresses/addressesTypes';
import { formatAddress } from '../../api/addresses/addressFormat';
import { PolicySummaryMemberRole } from '../../api/policies/policyTypes';
import { useStepUpFlow } from '../../api/stepUpHooks';
import { goBack, navigate, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useStepUpAnalyticsEvent } from '../../navigation/stepUp/stepUpScreenHooks';
import type { ProfileStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { useLoggedInMemberSummary, useMemberDetails, usePolicySummaryMembers } from '../../state/members/memberData';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useTheme } from '../../theme/ThemeProvider';
import { formatDate } from '../../utils/dateFormats';
import { formSchemaResolver } from '../../v2/components/forms';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { ChangeNotice, FromDate, InterStateCover, SaveAsPostalSwitch } from './AddressChangeDetails';
import {
  addressFormSchema,
  type AddressFormValues,
  buildAddressUpdateData,
  capitalised,
  getDefaultState,
  sameValues,
} from './addressForm';
import { ManualAddressFrom, PickerAddressFrom } from './AddressFormFields';
import { firstAddressOfType } from './profileFormat';
import { type AddressUpdateState, useAddressUpdateFailure, useUpdateAddress } from './useUpdateAddress';

/**
 * The origin route name and the address type go along as parameters. Nothing is returned from this
 * call: the chosen address shows up later in ProfileUpdateAddress's own params.
 */
function openAddressSearch(label: AddressUpdateType) {
  navigate(RouteName.ModalNav, {
    screen: RouteName.ProfileDetailNav,
    params: { screen: RouteName.ProfileAddressPicker, params: { originRouteName: 'ProfileUpdateAddress', label } },
  });
}

type AddressForm = UseFormReturn<AddressFormValues>;

/** The search's result arrives as route parameters: it becomes the form's address, typed or looked up. */
function useSearchResultInForm(
  params: ProfileStackScreenProps<'ProfileUpdateAddress'>['route']['params'],
  getValues: AddressForm['getValues'],
  setValue: AddressForm['setValue'],
  trigger: AddressForm['trigger'],
) {
  // Runs on mount and again when the mode or the picked address changes. Either branch fills one
  // set of fields and clears the other, so a submission never carries both a lookup and a typed
  // address.
  useEffect(() => {
    // Read before anything is written, so text already typed survives another run in manual mode.
    // Fields that are undefined after a lookup become empty strings, which gives the inputs a
    // defined value.
    const current = getValues();
    if (params.manual === true) {
      setValue('manual', true);
      setValue('manualStreet', current.manualStreet ?? '');
      setValue('manualSuburb', current.manualSuburb ?? '');
      setValue('manualPostcode', current.manualPostcode ?? '');
      setValue('manualState', current.manualState ?? '');
      setValue('lookupId', undefined);
      setValue('lookupSuggestion', undefined);
    } else {
      // Without a picked address the lookup fields become empty strings, while the typed fields
      // are cleared to undefined.
      setValue('manual', false);
      setValue('lookupId', params.address?.id ?? '');
      setValue('lookupSuggestion', params.address?.suggestion ?? '');
      (['manualStreet', 'manualSuburb', 'manualPostcode', 'manualState'] as const).forEach((key) =>
        setValue(key, undefined),
      );
    }
    // Validates once after all the fields are in place, since the setValue calls above don't ask
    // for validation. The Update button depends on the result through formState.isValid.
    void trigger();
  }, [params.manual, params.address, getValues, setValue, trigger]);
}

/** A saved change closes the form and shows the update's success, once. */
function useShowSuccessOnUpdate(
  request: AddressUpdateState,
  fireEvent: ReturnType<typeof useFireAnalyticsEvent>,
  memberId: string,
  loggedInMemberId: string,
) {
  const { isSuccess, reset } = request;
  useEffect(() => {
    // The effect also runs on mount and when a dependency changes, so everything below has to wait
    // for a finished update.
    if (!isSuccess) return;
    fireEvent({
      event: 'update_personal',
      screen: 'ProfileUpdateAddresses',
      params: { update_personal_address: true, update_on_behalf_of_someone: memberId !== loggedInMemberId },
    });
    // Clears the success before leaving. Otherwise a later run of this effect could still find
    // isSuccess set, then send the event and navigate a second time.
    reset();
    // Going back must come before opening the success screen. The other way round, the step back
    // would close the success screen and leave the form open.
    goBack();
    navigate(RouteName.ModalNav, {
      screen: RouteName.ProfileDetailNav,
      params: { screen: RouteName.ProfileUpdateSuccess },
    });
  }, [isSuccess, reset, fireEvent, memberId, loggedInMemberId]);
}

export function ProfileUpdateAddress() {
  const theme = useTheme('v2');
  const fireEvent = useFireAnalyticsEvent();
  const { params } = useScreenRoute<ProfileStackScreenProps<'ProfileUpdateAddress'>>();
  const loggedInMemberId = useAppSelector(getLoggedInMemberId);
  const { data: record } = useMemberDetails(params.memberId);
  const { members } = usePolicySummaryMembers();
  const loggedInSummary = useLoggedInMemberSummary();
  // The initialiser runs once, so the date stays fixed while the form is open. Were it worked out
  // on each render, passing midnight would change the baseline and could make an untouched form
  // look edited.
  const [today] = useState(() => formatDate(new Date(), 'short'));
  // The status is used further down to hide the loading animation while a step-up is pending, even
  // though the request still counts as loading.
  const stepUp = useStepUpFlow();
  useStepUpAnalyticsEvent(stepUp);

  const [handleUpdateAddress, request] = useUpdateAddress('update-address');
  const manualMode = params.manual === true;
  // Serves as the form's default values and as the reference for spotting edits. The picked
  // address is deliberately not a dependency: if it were, the reference would move along with the
  // choice and a newly found address might not count as a change.
  const baseline = useMemo(
    () => getDefaultState({ ...params, manual: manualMode }, today),
    // Only a change of mode brings new initial values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [manualMode, params.addressType, params.memberId, today],
  );

  const { control, handleSubmit, setValue, getValues, trigger, formState } = useForm<AddressFormValues>({
    defaultValues: baseline,
    mode: 'all',
    resolver: formSchemaResolver(addressFormSchema),
  });
  // Subscribes to the whole form, so each edit renders this component again and keeps the mode,
  // the change notice and the button up to date.
  const values = useWatch({ control }) as AddressFormValues;

  useSearchResultInForm(params, getValues, setValue, trigger);

  useAddressUpdateFailure(request.error, params.memberId);

  useShowSuccessOnUpdate(request, fireEvent, params.memberId, loggedInMemberId);

  const onSubmit = (submitted: AddressFormValues) => {
    const data = buildAddressUpdateData(submitted, params, loggedInMemberId);
    const relationship = loggedInSummary?.relationship;
    const ownerOrPartner =
      relationship === PolicySummaryMemberRole.Owner || relationship === PolicySummaryMemberRole.Partner;
    // Updating straight away applies to a policy with exactly one member, or to a user who is
    // neither Owner nor Partner. On a policy of three, an Owner goes to the confirmation screen,
    // while a member in another role saves only this address. An unknown relationship counts as
    // neither role.
    if (members.length === 1 || !ownerOrPartner) {
      void handleUpdateAddress({ data, updateOtherMembers: false });
    } else {
      // Nothing is saved on this path. The prepared data travels as the confirmation screen's
      // parameters, so the success effect above isn't triggered from here.
      navigate(RouteName.ModalNav, { screen: RouteName.ProfileUpdateAddressConfirmation, params: data });
    }
  };

  const label = `${capitalised(params.addressType)} address`;
  const own = params.memberId === loggedInMemberId;
  const current = firstAddressOfType(record, params.addressType);
  // A picked suggestion comes first, then the address on record for this type, then the prompt.
  // The address on record is only displayed: it is not written into the form here, so showing it
  // doesn't count as a change.
  const lookupShown =
    params.address?.suggestion ?? (current ? formatAddress(current).oneLine : 'Start typing to find your address');
  // Gates two things: the Update button, which also needs a valid form and no running request, and
  // the notice at the bottom.
  const differs = !sameValues(values, baseline);
  const search = () => openAddressSearch(params.addressType);

  // The sections depend on the address type and the mode. Saving as postal is offered only for a
  // residential address, and the interstate cover section is left out only for a postal address
  // typed by hand.
  return (
    // Typed by hand, the fields keep above the keyboard; messages under them and the notice
    // below can run past the screen, so it scrolls.
    <ModalWithButtons
      flexContent
      avoidKeyboard
      topSpacing={theme.spacing.l}
      primaryActionText="Update"
      primaryActionTestID="update-addresses-button"
      primaryActionDisabled={!formState.isValid || !differs || request.isLoading}
      primaryActionBusy={request.isLoading}
      primaryActionOnPress={() => void handleSubmit(onSubmit)()}
    >
      <LoadingAnimation
        showLoader={request.isLoading && stepUp.status !== 'pending'}
        animationType="dots"
        accessibilityAnnouncement="Updating your address"
      />
      {values.manual ? (
        <ManualAddressFrom control={control} label={label} onSearch={search} />
      ) : (
        <PickerAddressFrom label={label} shown={lookupShown} onSearch={search} />
      )}
      <Spacer size="m" />
      <View style={{ width: '50%' }}>
        <FromDate control={control} />
      </View>
      {params.addressType === 'Residential' ? (
        <>
          <Spacer size="m" />
          <SaveAsPostalSwitch control={control} own={own} />
        </>
      ) : null}
      {params.addressType === 'Postal' && values.manual ? null : (
        <>
          <Spacer size="m" />
          <InterStateCover />
        </>
      )}
      <View style={{ flex: 1 }} />
      {differs ? (
        <>
          <Spacer size="l" />
          <ChangeNotice />
        </>
      ) : null}
    </ModalWithButtons>
  );
}
