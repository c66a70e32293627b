import { readText } from '../util/read';
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';

/** The body is the advert picture's address as plain text, or empty when there is none. */
export const getFirstScreenAdvert = () =>
  readResponse(httpClient.get('/content/goupHomePage/getAd', { responseType: 'text' }), readText);
