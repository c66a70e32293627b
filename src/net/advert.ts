import { httpClient } from './httpClient';

/** The body is the advert picture's address as plain text, or empty when there is none. */
export const getFirstScreenAdvert = () => httpClient.get<string>('/content/goupHomePage/getAd', { responseType: 'text' });
