// The app's addresses when it talks to the demo backend: shared by `npm start` and the web
// export of the journeys, so both derive them one way.

/** The configuration keys that hold the app's addresses (read by app.config.ts). */
export const ADDRESS_KEYS = ['SERVER_URL', 'WEB_URL', 'WECHAT_PAY_URL', 'BEHAVIOR_VERIFICATION_CODE_WEB_URL'];

export const DEFAULT_BACKEND_PORT = 8710;

/** The configuration keys of an app that talks to the demo backend at `origin`. */
export function appEnvironment(origin) {
  return {
    SERVER_URL: `${origin}/api/`,
    WEB_URL: `${origin}/h5/#/`,
    WECHAT_PAY_URL: `${origin}/wechat/#/`,
    BEHAVIOR_VERIFICATION_CODE_WEB_URL: `${origin}/verify/`,
  };
}

/** `PORT` as the demo backend reads it: unset or empty is the default port; anything but a port number is refused. */
export function backendPortOf(value) {
  if (value === undefined || value === '') return DEFAULT_BACKEND_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(String(value).trim()) || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

/**
 * What `npm start` runs with: the backend's port from `PORT`, and the app's addresses. An
 * address set in the environment (not empty) stays as it is; every other one points at the
 * backend that `npm start` itself starts, so the app never calls another port's backend.
 */
export function startEnvironment(env) {
  const backendPort = backendPortOf(env.PORT);
  const derived = appEnvironment(`http://localhost:${backendPort}`);
  const addresses = {};
  for (const key of ADDRESS_KEYS) addresses[key] = env[key] ? env[key] : derived[key];
  return { backendPort, addresses };
}
