import { httpClient } from './httpClient';

/** Temporary object-storage credentials; kept in memory only. */
export interface AssumeRoleCredentials {
  securityToken: string;
  accessKeyId: string;
  accessKeySecret: string;
  expiration?: string;
}

export const getAliyunOSSAssumeRole = () =>
  httpClient.get<{ credentials: AssumeRoleCredentials }>('user/ossUtil/getAssumeRole');
