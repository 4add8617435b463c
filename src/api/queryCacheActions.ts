import type { UnknownAction } from '@reduxjs/toolkit';

// What the start path knows of the query cache: its place in the store and its actions'
// names. The cache's own code joins the store with the first screen that reads it, so
// the slices that follow its answers match them by name, not through its endpoints.

/** The store key of the query cache. */
export const QUERY_CACHE_PATH = 'experience';

export const ExperienceApiTag = {
  PolicySummary: 'PolicySummary',
  Member: 'Member',
  PolicyDetails: 'PolicyDetails',
} as const;

export type ExperienceApiTag = (typeof ExperienceApiTag)[keyof typeof ExperienceApiTag];

/** A query's or a mutation's answer as the cache records it. */
export interface QueryCacheFulfilledAction<Payload = unknown> extends UnknownAction {
  payload: Payload;
  meta: { arg: { endpointName: string; originalArgs: unknown } };
}

function isFulfilled<Payload>(kind: 'executeQuery' | 'executeMutation', endpointName: string) {
  const type = `${QUERY_CACHE_PATH}/${kind}/fulfilled`;
  return (action: UnknownAction): action is QueryCacheFulfilledAction<Payload> =>
    action.type === type && (action as Partial<QueryCacheFulfilledAction>).meta?.arg?.endpointName === endpointName;
}

/** Matches the answer of the named query endpoint. */
export const isQueryFulfilled = <Payload = unknown>(endpointName: string) =>
  isFulfilled<Payload>('executeQuery', endpointName);

/** Matches the answer of the named mutation endpoint. */
export const isMutationFulfilled = <Payload = unknown>(endpointName: string) =>
  isFulfilled<Payload>('executeMutation', endpointName);
