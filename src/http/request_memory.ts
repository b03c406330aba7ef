// What the request pipeline builds or looks up once and keeps for the run: the shared client with
// its options, and the device identifier of the header.
import type { AxiosInstance } from 'axios';

import type { RequestOptions } from './request';

export const requestMemory: {
  options?: RequestOptions;
  client?: AxiosInstance;
  /** Shared by every request that asks while the first look-up is under way, so one id is made. */
  identifier?: Promise<string | undefined>;
} = {};
