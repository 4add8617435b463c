import { createApi } from '@reduxjs/toolkit/query/react';

import { getBaseQuery } from './baseQuery';
import { QUERY_CACHE_FETCH_METHOD } from './fetchMethods';

export const ExperienceApiTag = {
  PolicySummary: 'PolicySummary',
  Member: 'Member',
  PolicyDetails: 'PolicyDetails',
} as const;

export type ExperienceApiTag = (typeof ExperienceApiTag)[keyof typeof ExperienceApiTag];

/** The query cache root; feature modules inject their endpoints with overriding allowed. */
export const experienceApi = createApi({
  reducerPath: 'experience',
  baseQuery: getBaseQuery({ authenticated: true, fetchMethod: QUERY_CACHE_FETCH_METHOD }),
  tagTypes: Object.values(ExperienceApiTag),
  endpoints: () => ({}),
});
