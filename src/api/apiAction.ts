import type { RequestData } from './types';

export type RequestPayload = {
  data?: RequestData;
  label: string;
  method: string;
  url: string;
};

export type RequestAction<T extends string = string> = {
  type: T;
  payload: RequestPayload;
};

export interface RequestOptions {
  data?: RequestData;
  label?: string;
  method?: string;
  url?: string;
}

/** The action a screen dispatches and the middleware turns into a network call. */
export function apiAction<T extends string>(
  type: T,
  options: RequestOptions = {},
): RequestAction<T> {
  const payload: RequestPayload = {
    label: options.label ?? '',
    method: options.method ?? 'GET',
    url: options.url ?? '',
  };
  if (options.data !== undefined) payload.data = options.data;
  return { type, payload };
}
