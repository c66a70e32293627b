import type { AxiosResponse } from 'axios';

import { readOrThrow, type Reader } from '../util/read';

/**
 * The response with its body read into its type (see util/read). A body that is not of the
 * endpoint's kind rejects with `UnexpectedBodyError`, so the caller's failure path runs.
 *
 *   export const getBannerDetail = (id: Id) =>
 *     readResponse(httpClient.get('/content/bannerInfo/queryBannerInfoParticulars', { params: { id } }), readBanner);
 */
export async function readResponse<T>(request: Promise<AxiosResponse<unknown>>, reader: Reader<T>): Promise<AxiosResponse<T>> {
  const response = await request;
  return { ...response, data: readOrThrow(response.config?.url ?? 'response', response.data, reader) };
}
