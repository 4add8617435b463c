/*
 * Adds address search, address lookup and address update to the shared experienceApi, so they use
 * its cache and base query. Each endpoint passes a transport error on unchanged and checks a
 * successful answer against a shape before returning it, so a malformed success becomes an error
 * instead of cached data. The update also checks its path values first and, when it succeeds,
 * marks the member and policy summary data as out of date.
 */
import { apiPath } from '../apiPath';
import { experienceApi, ExperienceApiTag } from '../experienceApi';
import { invalidValueQueryError, isMemberNumber, isPolicyNumber } from '../requestValues';
import { checkedQueryResult, updateAnswer } from '../responseShape';
import {
  type AddressFormatResponse,
  addressFormatShape,
  type AddressSearchRequest,
  addressSearchShape,
  type AddressSuggestion,
  type AddressUpdateRequest,
} from './addressesTypes';

export const DEFAULT_ADDRESS_SEARCH_TAKE = 10;

export const addressApi = experienceApi.injectEndpoints({
  endpoints: (build) => ({
    getAddressSearchSuggestions: build.query<AddressSuggestion[], AddressSearchRequest>({
      async queryFn({ query, take = DEFAULT_ADDRESS_SEARCH_TAKE }, _api, _extra, baseQuery) {
        // The search text goes only into the query string, which the client encodes.
        const result = await baseQuery({ url: 'v1/address/search', params: { take, query } });
        if (result.error) {
          return { error: result.error };
        }
        const checked = checkedQueryResult(addressSearchShape, result.data, 'the address search');
        // Callers get the bare list, not the record around it; a failed check is already in the
        // error form that a queryFn returns.
        return checked.error ? checked : { data: checked.data.results };
      },
    }),
    getAddressFormatted: build.query<AddressFormatResponse, string>({
      async queryFn(id, _api, _extra, baseQuery) {
        const result = await baseQuery({ url: 'v1/address/format', params: { id } });
        return result.error
          ? { error: result.error }
          : checkedQueryResult(addressFormatShape, result.data, 'a formatted address');
      },
    }),
    updateAddresses: build.mutation<unknown, AddressUpdateRequest>({
      // Whatever is left after the two path numbers becomes the PUT body, so a field added to the
      // request type is sent too unless it is taken out here.
      async queryFn({ memberNumber, policyNumber, ...body }, _api, _extra, baseQuery) {
        // Checking before apiPath returns an ordinary error result; apiPath itself throws on
        // values such as "..".
        if (!isMemberNumber(memberNumber) || !isPolicyNumber(policyNumber)) {
          return invalidValueQueryError('member or policy number');
        }
        const result = await baseQuery({
          url: apiPath('v1/members/{memberNumber}/health-policies/{policyNumber}/addresses', {
            memberNumber,
            policyNumber,
          }),
          method: 'PUT',
          data: body,
        });
        return result.error
          ? { error: result.error }
          : checkedQueryResult(updateAnswer, result.data, 'an address update');
      },
      // A failed update invalidates nothing, so cached member and policy data stay in use without
      // a refetch.
      invalidatesTags: (_result, error) => (error ? [] : [ExperienceApiTag.Member, ExperienceApiTag.PolicySummary]),
    }),
  }),
  overrideExisting: true,
});

export const { useGetAddressSearchSuggestionsQuery, useUpdateAddressesMutation } = addressApi;
