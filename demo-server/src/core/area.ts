import type { FastifyInstance } from 'fastify';

import type { Core } from './index';

export type RouteRegistrar = (app: FastifyInstance, core: Core) => void | Promise<void>;

/**
 * One file of `src/areas/` exports one area as its default export. Each part is
 * registered in a plugin of its own, so hooks and decorators stay inside the area.
 */
export interface Area {
  /** Backend endpoints; registered under "/api/" (write `app.get('/user/users/current', ...)`). */
  api?: RouteRegistrar;
  /** Test-only endpoints; registered under "/__test/". */
  test?: RouteRegistrar;
  /** Anything at the server root: pages under "/h5/", media under "/media/" ... */
  root?: RouteRegistrar;
}

export function defineArea(area: Area): Area {
  return area;
}
