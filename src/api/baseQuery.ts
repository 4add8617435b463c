import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import type { ResponseType } from 'axios';

import { appConfig } from '../config/environment';
import { createCustomError, type CustomError } from '../errors/customError';
import {
  isStepUpFlowCancelledError,
  type StepUpFlowCancelledResponse,
  stepUpFlowCancelledResponse,
} from '../errors/stepUp';
import type { HttpClientOptions } from './httpClient';

// The client, its chain and its library load with the first call, not with the start.
const loadHttpClient = () => import('./httpClient');

export type BaseQueryArgs =
  | string
  | {
      /** Relative to the member API root, with or without a leading "/". */
      url: string;
      method?: string;
      data?: unknown;
      headers?: Record<string, string>;
      responseType?: ResponseType;
      /** Query values go here, never into the URL text. */
      params?: Record<string, unknown>;
    };

export type BaseQueryError = StepUpFlowCancelledResponse | CustomError;

export type BaseQueryResult = { data: unknown; error?: undefined } | { error: BaseQueryError; data?: undefined };

/** Every call takes the one client of these options on the member API root as it stands at that call. */
export function getBaseQuery(options: HttpClientOptions): BaseQueryFn<BaseQueryArgs, unknown, BaseQueryError> {
  return async (args): Promise<BaseQueryResult> => {
    const {
      url,
      method = 'GET',
      data,
      headers = {},
      responseType,
      params,
    } = typeof args === 'string' ? { url: args } : args;
    try {
      const { sharedHttpClient } = await loadHttpClient();
      const client = sharedHttpClient(appConfig.API.ENDPOINT_CLOUD, options);
      const response = await client.request({ url, method, data, headers, responseType, params });
      return { data: response.data };
    } catch (failure) {
      if (isStepUpFlowCancelledError(failure)) {
        return { error: stepUpFlowCancelledResponse() };
      }
      return { error: createCustomError(failure) };
    }
  };
}
