/*
 * Sends a member's new addresses and reports how that went. The submit handler first turns each
 * entry into an API record, asking the address service about looked-up ones, and only then sends a
 * single update with them all. Failures of either step come out as one error in the returned
 * state, which useAddressUpdateFailure can turn into a toast. Request state is shared through the
 * cache key, while the preparing flag and the formatting error belong to the component using the
 * hook.
 */
import { useCallback, useMemo, useState } from 'react';

import { addressApi, useUpdateAddressesMutation } from '../../api/addresses/addressesApi';
import type {
  AddressFormatResponse,
  AddressUpdateBody,
  AddressUpdateEntry,
  AddressUpdateRecord,
} from '../../api/addresses/addressesTypes';
import { createCustomError, type CustomError, getCustomError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import type { AddressUpdateData, AddressUpdateItem } from '../../navigation/params/profile';
import { useAppDispatch } from '../../store/store';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { changeRefusedToast, useIsRefusedForAnotherMember } from './anotherMember';

export const ADDRESS_COUNTRY = 'Australia';
export const ADDRESS_UPDATE_REPORT = 'Update-Policy-Member-Address';

/** A failed address update, from either screen that sends one: reported, and told as the refusal it is. */
export function useAddressUpdateFailure(error: CustomError | undefined, memberId: string): void {
  const dispatch = useAppDispatch();
  const isRefused = useIsRefusedForAnotherMember(memberId);
  useErrorEffect({
    error,
    name: ADDRESS_UPDATE_REPORT,
    // Only a refusal for another person gets its own wording; anything else, a failed address
    // lookup included, gets the generic error.
    handleEffect: (failure) =>
      dispatch(
        toastPublished(
          isRefused(failure)
            ? changeRefusedToast
            : { toastType: ToastType.GenericError, variant: 'warning', timed: false },
        ),
      ),
  });
}

/** A looked-up address the address service could not format. */
export class AddressFormatFailedError extends Error {
  /**
   * The original failure is kept so that the hook can unwrap it and show the service's own error
   * instead of this wrapper.
   */
  constructor(readonly cause: unknown) {
    super('The looked-up address could not be formatted');
    this.name = 'AddressFormatFailed';
  }
}

/**
 * Passed in as a function so that the preparation below needs no store.
 */
export type FormatLookup = (lookupId: string) => Promise<AddressFormatResponse>;

/** Drops fields without a value and trims the rest. */
export function cleanAddress(
  record: Partial<Record<keyof AddressUpdateRecord, string | undefined>>,
): AddressUpdateRecord {
  // Null is checked although the type does not list it, since trim would throw on it. A second
  // address line of "  " is dropped, and " Carlton " becomes "Carlton".
  const kept = Object.entries(record).flatMap(([key, value]) =>
    value === undefined || value === null || value.trim() === '' ? [] : [[key, value.trim()] as const],
  );
  return Object.fromEntries(kept) as unknown as AddressUpdateRecord;
}

function formatManualAddress(
  item: Extract<AddressUpdateItem, { manual: true }>,
  startDate: string,
): AddressUpdateRecord {
  return cleanAddress({
    addressLine1: item.street,
    suburb: item.suburb,
    state: item.state,
    postCode: item.postcode,
    country: ADDRESS_COUNTRY,
    startDate,
    type: item.type,
  });
}

async function formatLookupAddress(
  item: Extract<AddressUpdateItem, { manual: false }>,
  startDate: string,
  formatLookup: FormatLookup,
): Promise<AddressUpdateRecord> {
  let address: AddressFormatResponse['address'];
  // Only the lookup is inside the try, so the wrapper error always means that the lookup failed.
  try {
    ({ address } = await formatLookup(item.lookupId));
  } catch (failure) {
    throw new AddressFormatFailedError(failure);
  }
  // The service names some fields differently: postalCode becomes postCode, suburborcity becomes
  // suburb and dpid becomes dPid. The country is the constant, not taken from the answer.
  return cleanAddress({
    addressLine1: address.addressLine1,
    addressLine2: address.addressLine2,
    addressType: address.addressType,
    country: ADDRESS_COUNTRY,
    dPid: address.dpid,
    postCode: address.postalCode,
    sa1: address.sa1,
    state: address.state,
    suburb: address.suburborcity,
    startDate,
    type: item.type,
  });
}

/**
 * The body keys of an address update, one per entry in the order given. A lookup that
 * cannot be formatted fails the whole change: sending the rest would report a change
 * the member did not make.
 */
export async function prepareAddresses(
  data: AddressUpdateData,
  updateOtherMembers: boolean,
  formatLookup: FormatLookup,
): Promise<AddressUpdateBody> {
  // Promise.all keeps the order of the entries, which the index lookup below relies on, and
  // rejects as soon as one lookup fails.
  const records = await Promise.all(
    data.addresses.map((item) =>
      item.manual ? formatManualAddress(item, data.startDate) : formatLookupAddress(item, data.startDate, formatLookup),
    ),
  );
  const body: AddressUpdateBody = {};
  records.forEach((record, index) => {
    const type = data.addresses[index]?.type ?? record.type;
    const entry: AddressUpdateEntry = { updateOtherMembers, addresses: record };
    // Any type other than Residential goes to the postal key. One entry of each type fills both
    // keys; with two of the same type the later one replaces the earlier.
    if (type === 'Residential') body.residentialAddress = entry;
    else body.postalAddress = entry;
  });
  return body;
}

export interface AddressUpdateState {
  isLoading: boolean;
  isSuccess: boolean;
  error: CustomError | undefined;
  reset: () => void;
}

/**
 * The promise also resolves when the update fails, so callers must read the outcome from the
 * state.
 */
export type HandleUpdateAddress = (change: { data: AddressUpdateData; updateOtherMembers: boolean }) => Promise<void>;

/** The address update under a fixed cache key, so each screen keeps its own request state. */
export function useUpdateAddress(fixedCacheKey: string): [HandleUpdateAddress, AddressUpdateState] {
  const dispatch = useAppDispatch();
  // Components using the same key see the same request state; a different key keeps them apart.
  const [update, state] = useUpdateAddressesMutation({ fixedCacheKey });
  const [preparing, setPreparing] = useState(false);
  const [formatError, setFormatError] = useState<CustomError>();
  const { reset: resetRequest } = state;

  // Guarded, so a second press while an update runs sends nothing.
  const { submit: handleUpdateAddress, busy } = useGuardedSubmit<Parameters<HandleUpdateAddress>>(
    async ({ data, updateOtherMembers }) => {
      // Cleared first because a formatting error takes precedence in the state below, so an old
      // one would hide the result of this attempt.
      setFormatError(undefined);
      setPreparing(true);
      // Without a subscription the lookup does not keep its cache entry in use, and unwrap turns a
      // failed lookup into a rejection.
      const formatLookup: FormatLookup = (lookupId) =>
        dispatch(addressApi.endpoints.getAddressFormatted.initiate(lookupId, { subscribe: false })).unwrap();
      let body: AddressUpdateBody;
      try {
        body = await prepareAddresses(data, updateOtherMembers, formatLookup);
      } catch (failure) {
        // Returning from this branch means no update is sent at all; the finally block still
        // clears the preparing flag first.
        const cause = failure instanceof AddressFormatFailedError ? failure.cause : failure;
        setFormatError(getCustomError(cause) ?? createCustomError(cause));
        return;
      } finally {
        setPreparing(false);
      }
      // Not unwrapped: a failed request does not throw here but arrives through state.error.
      await update({ memberNumber: data.memberId, policyNumber: data.policyNumber, ...body });
    },
  );

  // Both sources of error have to be cleared, or the one left over would still show.
  const reset = useCallback(() => {
    setFormatError(undefined);
    resetRequest();
  }, [resetRequest]);

  // Loading covers the guarded submit, the lookups and the request itself, so there is no gap
  // between preparing and sending.
  const view = useMemo<AddressUpdateState>(
    () => ({
      isLoading: busy || preparing || state.isLoading,
      isSuccess: state.isSuccess,
      error: formatError ?? getCustomError(state.error),
      reset,
    }),
    [busy, preparing, state.isLoading, state.isSuccess, state.error, formatError, reset],
  );
  return [handleUpdateAddress, view];
}
