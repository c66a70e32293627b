import { readBoolean, readNonEmptyText, readText, recordOf } from '../util/read';
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';

/** Body of both login endpoints. */
export interface LoginResponse {
  /** The bearer token; absent when the login failed. */
  token?: string;
  /** False for a new account that still needs its profile. */
  dataFlag?: boolean;
  /** The failure text, shown when `token` is absent. */
  msg?: string;
}

/** What a passed behaviour verification hands to the code-sending endpoints. */
export interface VerificationCodeRequest {
  phoneNumber: string;
  ticket: string;
  randStr: string;
}

export const readLoginResponse = recordOf<LoginResponse>({ token: readNonEmptyText, dataFlag: readBoolean, msg: readText });

const codeHeaders = { 'api-version': 1 };

export const login = (phoneNum: string, verificationCode: string) =>
  readResponse(httpClient.post('login/weblogin/checkCode', { phoneNum, verificationCode }), readLoginResponse);

export const loginByPassword = (phoneNumber: string, password: string) =>
  readResponse(httpClient.post('/login/byPassword', { phoneNumber, password, clientType: 'MOBILE' }), readLoginResponse);

export const sendVerificationCode = (body: VerificationCodeRequest) =>
  httpClient.post('login/sendValidCode', body, { headers: codeHeaders });

export const sendVerificationCodeForResetPassword = (body: VerificationCodeRequest) =>
  httpClient.post('login/passwordReset/sendValidCode', body, { headers: codeHeaders });

export const resetPassword = (phoneNumber: string, password: string, validCode: string) =>
  httpClient.post('login/resetPassword', { phoneNumber, password, validCode });

/** Ends the session on the server too, so the token stops working at once. */
export const logout = () => httpClient.post('login/logout');
