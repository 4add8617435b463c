import React, { useEffect, useMemo, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';
import { boolean, mixed, object, string } from 'yup';

import { ADDRESS_STATES, expandStateAbbreviation, formatAddress } from '../../api/addresses/addressFormat';
import type { AddressUpdateType } from '../../api/addresses/addressTypes';
import { PolicySummaryMemberRole } from '../../api/policies/policyTypes';
import { useStepUpFlow } from '../../api/stepUpHooks';
import { ContactConstants } from '../../config/contactConstants';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { callZorvelEnquiries } from '../../navigation/links';
import { goBack, navigate, useScreenRoute } from '../../navigation/navigator';
import type { AddressUpdateData, AddressUpdateItem, ProfileUpdateAddressParams } from '../../navigation/params/profile';
import { RouteName } from '../../navigation/routeName';
import { useStepUpAnalyticsEvent } from '../../navigation/stepUp/stepUpScreenHooks';
import type { ProfileStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { useLoggedInMemberSummary, useMemberDetails, usePolicySummaryMembers } from '../../state/member/memberData';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { useTheme } from '../../theme/ThemeProvider';
import { formatDate, parseDate } from '../../utils/dateFormats';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { PickerField } from '../../v2/components/choices/PickerField';
import { Switch } from '../../v2/components/choices/Switch';
import { addressApplyFromSchema, formSchemaResolver } from '../../v2/components/forms';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { TextField } from '../../v2/components/TextField/TextField';
import { changeRefusedToast, useIsRefusedForAnotherMember } from './anotherMember';
import { firstAddressOfType } from './profileFormat';
import { useUpdateAddress } from './useUpdateAddress';

export const ADDRESS_UPDATE_REPORT = 'Update-Policy-Member-Address';
const REQUIRED = 'This is a required field';
const DATE_MASK = '99 / 99 / 9999';

export interface AddressFormValues {
  manual: boolean;
  lookupId?: string;
  lookupSuggestion?: string;
  type: AddressUpdateType;
  applyFromDate: string;
  updateAllAddresses: boolean;
  manualStreet?: string;
  manualSuburb?: string;
  manualPostcode?: string;
  manualState?: string;
  memberId: string;
}

export function getDefaultState(params: ProfileUpdateAddressParams, today: string): AddressFormValues {
  const common = {
    type: params.addressType,
    applyFromDate: today,
    updateAllAddresses: false,
    memberId: params.memberId,
  };
  return params.manual === true
    ? { ...common, manual: true, manualStreet: '', manualSuburb: '', manualPostcode: '', manualState: '' }
    : { ...common, manual: false, lookupId: '', lookupSuggestion: '' };
}

const requiredWhen = (manual: boolean) =>
  string().when('manual', {
    is: manual,
    then: (schema) => schema.required(REQUIRED).test('not blank', REQUIRED, (value) => (value ?? '').trim() !== ''),
  });

export const addressFormSchema = object({
  manual: boolean().required(),
  lookupId: requiredWhen(false),
  lookupSuggestion: requiredWhen(false),
  manualStreet: requiredWhen(true),
  manualSuburb: requiredWhen(true),
  manualPostcode: requiredWhen(true),
  manualState: requiredWhen(true),
  applyFromDate: addressApplyFromSchema,
  type: mixed<AddressUpdateType>().oneOf(['Residential', 'Postal']).required(),
  updateAllAddresses: boolean().required(),
  memberId: string(),
});

const sameValues = (a: AddressFormValues, b: Partial<AddressFormValues>) =>
  (Object.keys(a) as (keyof AddressFormValues)[]).every((key) => (a[key] ?? '') === (b[key] ?? ''));

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

export function buildAddressUpdateData(
  values: AddressFormValues,
  params: ProfileUpdateAddressParams,
  loggedInMemberId: string | undefined,
): AddressUpdateData {
  const first: AddressUpdateItem = values.manual
    ? {
        type: params.addressType,
        manual: true,
        street: values.manualStreet ?? '',
        suburb: values.manualSuburb ?? '',
        state: values.manualState ?? '',
        postcode: values.manualPostcode ?? '',
      }
    : { type: params.addressType, manual: false, lookupId: values.lookupId ?? '' };
  const addresses = values.updateAllAddresses
    ? [first, { ...first, type: first.type === 'Residential' ? 'Postal' : 'Residential' } as AddressUpdateItem]
    : [first];
  return {
    isUpdatingAllMembers: values.memberId === loggedInMemberId,
    memberId: values.memberId,
    policyNumber: params.policyNumber,
    addresses,
    startDate: formatDate(parseDate(values.applyFromDate, 'short'), 'Iso8601CalendarExtended'),
  };
}

function openAddressSearch(label: AddressUpdateType) {
  navigate(RouteName.ModalNav, {
    screen: RouteName.ProfileDetailNav,
    params: { screen: RouteName.ProfileAddressPicker, params: { originRouteName: 'ProfileUpdateAddress', label } },
  });
}

type FieldProps = { value?: string; onChangeText: (text: string) => void; onBlur: () => void; caption?: string };

export function ProfileUpdateAddress() {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const fireEvent = useFireAnalyticsEvent();
  const { params } = useScreenRoute<ProfileStackScreenProps<'ProfileUpdateAddress'>>();
  const loggedInMemberId = useAppSelector(getLoggedInMemberId);
  const { data: record } = useMemberDetails(params.memberId);
  const { members } = usePolicySummaryMembers();
  const loggedInSummary = useLoggedInMemberSummary();
  const [today] = useState(() => formatDate(new Date(), 'short'));
  const [stateFieldHeight, setStateFieldHeight] = useState(0);
  const stepUp = useStepUpFlow();
  useStepUpAnalyticsEvent(stepUp);

  const [handleUpdateAddress, request] = useUpdateAddress('update-address');
  const manualMode = params.manual === true;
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
  const values = useWatch({ control }) as AddressFormValues;

  // The search's result arrives as route parameters.
  useEffect(() => {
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
      setValue('manual', false);
      setValue('lookupId', params.address?.id ?? '');
      setValue('lookupSuggestion', params.address?.suggestion ?? '');
      (['manualStreet', 'manualSuburb', 'manualPostcode', 'manualState'] as const).forEach((key) =>
        setValue(key, undefined),
      );
    }
    void trigger();
  }, [params.manual, params.address, getValues, setValue, trigger]);

  const isRefused = useIsRefusedForAnotherMember(params.memberId);
  useErrorEffect({
    error: request.error,
    name: ADDRESS_UPDATE_REPORT,
    handleEffect: (error) =>
      dispatch(
        toastPublished(
          isRefused(error)
            ? changeRefusedToast
            : { toastType: ToastType.GenericError, variant: 'warning', timed: false },
        ),
      ),
  });

  const { isSuccess, reset } = request;
  useEffect(() => {
    if (!isSuccess) return;
    fireEvent({
      event: 'update_personal',
      screen: 'ProfileUpdateAddresses',
      params: { update_personal_address: true, update_on_behalf_of_someone: params.memberId !== loggedInMemberId },
    });
    reset();
    goBack();
    navigate(RouteName.ModalNav, {
      screen: RouteName.ProfileDetailNav,
      params: { screen: RouteName.ProfileUpdateSuccess },
    });
  }, [isSuccess, reset, fireEvent, params.memberId, loggedInMemberId]);

  const onSubmit = (submitted: AddressFormValues) => {
    const data = buildAddressUpdateData(submitted, params, loggedInMemberId);
    const relationship = loggedInSummary?.relationship;
    const ownerOrPartner =
      relationship === PolicySummaryMemberRole.Owner || relationship === PolicySummaryMemberRole.Partner;
    if (members.length === 1 || !ownerOrPartner) {
      void handleUpdateAddress({ data, updateOtherMembers: false });
    } else {
      navigate(RouteName.ModalNav, { screen: RouteName.ProfileUpdateAddressConfirmation, params: data });
    }
  };

  const label = `${capitalised(params.addressType)} address`;
  const own = params.memberId === loggedInMemberId;
  const current = firstAddressOfType(record, params.addressType);
  const lookupShown =
    params.address?.suggestion ?? (current ? formatAddress(current).oneLine : 'Start typing to find your address');
  const differs = !sameValues(values, baseline);
  const fieldError = (touched: boolean | undefined, message: string | undefined) => (touched ? message : undefined);

  const textField = (
    name: 'manualStreet' | 'manualSuburb' | 'manualPostcode',
    render: (props: FieldProps) => React.ReactElement,
  ) => (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) =>
        render({
          value: field.value ?? '',
          onChangeText: field.onChange,
          onBlur: field.onBlur,
          caption: fieldError(fieldState.isTouched, fieldState.error?.message),
        })
      }
    />
  );

  return (
    <ModalWithButtons
      flexContent
      avoidKeyboard
      topSpacing={theme.spacing.l}
      primaryActionText="Update"
      primaryActionTestID="update-addresses-button"
      primaryActionDisabled={!formState.isValid || !differs || request.isLoading}
      primaryActionOnPress={() => void handleSubmit(onSubmit)()}
    >
      <LoadingAnimation
        showLoader={request.isLoading && stepUp.status !== 'pending'}
        animationType="dots"
        accessibilityAnnouncement="Updating your address"
      />
      {values.manual ? (
        <View>
          {textField('manualStreet', (props) => (
            <TextField
              label="Street"
              accessibilityLabel={label}
              testID="input-street"
              placeholder="e.g. 100 Smith Street"
              autoCapitalize="words"
              {...props}
              error={props.caption !== undefined}
            />
          ))}
          <Spacer size="m" />
          {textField('manualSuburb', (props) => (
            <TextField
              label="Suburb"
              accessibilityLabel="Suburb input"
              testID="input-suburb"
              placeholder="e.g. Perth"
              autoCapitalize="words"
              {...props}
              error={props.caption !== undefined}
            />
          ))}
          <Spacer size="m" />
          <View style={{ flexDirection: 'row' }}>
            <View style={{ flex: 2 }}>
              {textField('manualPostcode', (props) => (
                <TextField
                  label="Postcode"
                  accessibilityLabel="Postcode input"
                  testID="input-postcode"
                  placeholder="e.g. 6000"
                  keyboardType="number-pad"
                  maxLength={4}
                  inputAccessory="done"
                  {...props}
                  error={props.caption !== undefined}
                />
              ))}
            </View>
            <View style={{ width: theme.spacing.m }} />
            <View style={{ flex: 3 }}>
              <Controller
                control={control}
                name="manualState"
                render={({ field, fieldState }) => {
                  const caption = fieldError(fieldState.isTouched, fieldState.error?.message);
                  return (
                    <View onLayout={(event) => setStateFieldHeight(event.nativeEvent.layout.height)}>
                      <TextField
                        label="State"
                        accessibilityLabel="State input"
                        testID="input-state"
                        placeholder="Select a state"
                        value={field.value ?? ''}
                        pointerEvents="none"
                        showChevron
                        error={caption !== undefined}
                        caption={caption}
                      />
                      {/* Over the field rather than around it: a field holds buttons of its own. */}
                      <View style={StyleSheet.absoluteFill}>
                        <PickerField
                          name="state"
                          value={field.value || undefined}
                          testID="picker-state"
                          items={ADDRESS_STATES.map((code) => ({
                            key: code,
                            value: code,
                            label: `${expandStateAbbreviation(code) ?? code} (${code})`,
                          }))}
                          onValueChange={(chosen) => {
                            field.onChange(chosen === undefined ? '' : String(chosen));
                            field.onBlur();
                          }}
                          onBlur={field.onBlur}
                        >
                          <View style={{ height: stateFieldHeight }} />
                        </PickerField>
                      </View>
                    </View>
                  );
                }}
              />
            </View>
          </View>
          <Spacer size="m" />
          <Link
            level="subtitle"
            withChevron
            testID="link-address-picker"
            onPress={() => openAddressSearch(params.addressType)}
          >
            Search for my address instead
          </Link>
        </View>
      ) : (
        <View>
          <View pointerEvents="none">
            <TextField label={label} accessibilityLabel={label} testID="input-address" value={lookupShown} />
          </View>
          <Pressable
            testID="input-address-touchable"
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => openAddressSearch(params.addressType)}
            style={StyleSheet.absoluteFill}
          />
        </View>
      )}
      <Spacer size="m" />
      <View style={{ width: '50%' }}>
        <Controller
          control={control}
          name="applyFromDate"
          render={({ field, fieldState }) => {
            const caption = fieldError(fieldState.isTouched, fieldState.error?.message);
            return (
              <TextField
                label="Date of address change"
                accessibilityLabel="Date of address change"
                testID="apply-from-date-input"
                keyboardType="number-pad"
                inputAccessory="done"
                mask={DATE_MASK}
                maxLength={14}
                placeholder="DD / MM / YYYY"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                error={caption !== undefined}
                caption={caption}
              />
            );
          }}
        />
      </View>
      {params.addressType === 'Residential' ? (
        <>
          <Spacer size="m" />
          <Controller
            control={control}
            name="updateAllAddresses"
            render={({ field }) => (
              <Switch
                title={own ? 'Save as my postal address' : 'Save as postal address'}
                accessibilityLabel={own ? 'Save as my postal address' : 'Save as postal address'}
                testID="switch-duplicate-address"
                value={field.value}
                onValueChange={(on) => field.onChange(on)}
              />
            )}
          />
        </>
      ) : null}
      {params.addressType === 'Postal' && values.manual ? null : (
        <>
          <Spacer size="m" />
          <Body level="3">
            Moving interstate may affect your cover.{'\n'}
            <Link
              level="subtitle"
              testID="link-state-based-pricing"
              onPress={() => navigate(RouteName.ModalNav, { screen: RouteName.ProfileStateBasedPricing })}
            >
              Learn more
            </Link>
            .
          </Body>
        </>
      )}
      <View style={{ flex: 1 }} />
      {differs ? (
        <>
          <Spacer size="l" />
          <FunctionalInfo icon="OutlineInfoCircle" color="primary" testID="info-panel-premium-disclaimer">
            <Body level="4">
              Please note any changes to your premium relating to a change of address will be processed immediately once
              you update your details and be reflected in your next direct debit deduction. If you plan to claim before
              your next payment date, please contact us on{' '}
              <Link level="caption" underline testID="link-contact-us" onPress={callZorvelEnquiries}>
                {ContactConstants.ContactForEnquiriesText}
              </Link>
              .
            </Body>
          </FunctionalInfo>
        </>
      ) : null}
    </ModalWithButtons>
  );
}
