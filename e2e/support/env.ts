// Where the journeys run: one demo server (port E2E_PORT) serving one web build (E2E_DIST),
// so that several people can run their own build on their own port at once. The default is
// not `npm start`'s backend port, so the suite runs beside a running app.

export const e2ePort = Number(process.env.E2E_PORT || 8790);
if (!Number.isInteger(e2ePort) || e2ePort < 1 || e2ePort > 65535) {
  throw new Error(`E2E_PORT must be a port number, not "${process.env.E2E_PORT}"`);
}

export const e2eDist = process.env.E2E_DIST || 'dist';

export const e2eOrigin = `http://localhost:${e2ePort}`;
