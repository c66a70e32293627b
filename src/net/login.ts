import { httpClient } from './httpClient';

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

const codeHeaders = { 'api-version': 1 };

export const login = (phoneNum: string, verificationCode: string) =>
  httpClient.post<LoginResponse>('login/weblogin/checkCode', { phoneNum, verificationCode });

export const loginByPassword = (phoneNumber: string, password: string) =>
  httpClient.post<LoginResponse>('/login/byPassword', { phoneNumber, password, clientType: 'MOBILE' });

export const sendVerificationCode = (body: VerificationCodeRequest) =>
  httpClient.post('login/sendValidCode', body, { headers: codeHeaders });

export const sendVerificationCodeForResetPassword = (body: VerificationCodeRequest) =>
  httpClient.post('login/passwordReset/sendValidCode', body, { headers: codeHeaders });

export const resetPassword = (phoneNumber: string, password: string, validCode: string) =>
  httpClient.post('login/resetPassword', { phoneNumber, password, validCode });
