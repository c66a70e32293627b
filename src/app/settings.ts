import { AppConfig } from './AppConfig';

/** Origin of the backend, for assets that the demo backend serves beside the API. */
const serverOrigin = AppConfig.serverUrl.replace(/\/api\/?$/, '').replace(/\/$/, '');

/**
 * Deployment settings that are not build keys: each is one value here so a real deployment
 * changes it in one place.
 */
export const settings = {
  serverOrigin,
};
