import type { AxiosAdapter, AxiosStatic } from 'axios';

import { httpClient } from '../net/httpClient';
import { startTestServer, type TestServer } from './testServer';

/**
 * Points the application's client at a fresh local server. Under Jest axios resolves to its
 * browser build, whose XHR and fetch adapters reach only the stubs the preset installs; the
 * Node build's http adapter goes over the wire. The interceptors and body decoding stay
 * those of the client under test.
 */
export async function connectHttpClientToTestServer(): Promise<TestServer> {
  const server = await startTestServer();
  const nodeAxios = jest.requireActual<AxiosStatic>('axios/dist/node/axios.cjs');
  httpClient.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
  httpClient.defaults.baseURL = server.origin + '/api/';
  return server;
}
