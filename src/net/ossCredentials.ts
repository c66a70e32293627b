/*
 * Fetches temporary storage credentials through the shared client, so the request carries the
 * session's bearer token when there is one, and passes the answer through a reader; a body the
 * reader turns down rejects the call and no credentials come back.
 */
import { readNonEmptyText, readText, recordOf, required } from '../util/read';
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';

/** Temporary object-storage credentials; kept in memory only. */
export interface AssumeRoleCredentials {
  securityToken: string;
  accessKeyId: string;
  accessKeySecret: string;
  expiration?: string;
}

export const readAssumeRole = recordOf<{ credentials: AssumeRoleCredentials }>({
  credentials: required(
    recordOf<AssumeRoleCredentials>({
      securityToken: required(readNonEmptyText),
      accessKeyId: required(readNonEmptyText),
      accessKeySecret: required(readNonEmptyText),
      expiration: readText,
    }),
  ),
});

export const getAliyunOSSAssumeRole = () => readResponse(httpClient.get('user/ossUtil/getAssumeRole'), readAssumeRole);
