import { readLogged, type Reader } from '../util/read';
import type { HttpResponse } from './httpClient';
import { badBodyFailure } from './requestFailure';

/**
 * The response with its body read into its type (see util/read). A body that is not of the
 * endpoint's kind rejects with a `bad-body` RequestFailure, so the caller's failure path runs.
 *
 *   export const getBannerDetail = (id: Id) =>
 *     readResponse(httpClient.get('/content/bannerInfo/queryBannerInfoParticulars', { params: { id } }), readBanner);
 */
export async function readResponse<T>(request: Promise<HttpResponse>, reader: Reader<T>): Promise<HttpResponse<T>> {
  const response = await request;
  const what = response.path || 'response';
  const data = readLogged(what, response.data, reader);
  // The body is not attached: callers log failures, and a body of the wrong kind may still carry a token.
  if (data === undefined) throw badBodyFailure('unexpected body: ' + what);
  return { ...response, data };
}
