import { createApi } from '@reduxjs/toolkit/query/react';

import { joinQueryCache } from '../store/queryCacheSlot';
import { getBaseQuery } from './baseQuery';
import { QUERY_CACHE_FETCH_METHOD } from './fetchMethods';
import { ExperienceApiTag, QUERY_CACHE_PATH } from './queryCacheActions';

export { ExperienceApiTag } from './queryCacheActions';

/** The query cache root; feature modules inject their endpoints with overriding allowed. */
export const experienceApi = createApi({
  reducerPath: QUERY_CACHE_PATH,
  baseQuery: getBaseQuery({ authenticated: true, fetchMethod: QUERY_CACHE_FETCH_METHOD }),
  tagTypes: Object.values(ExperienceApiTag),
  endpoints: () => ({}),
});

// The cache joins the store with the first module that reads it, which no start needs.
joinQueryCache(experienceApi);
