/* eslint-disable import/first */
// Re-exported first so the enumerations exist even while an import cycle through the client is loading.
export * from './userTypes';

import { httpClient } from './httpClient';
import type { EvaluationStatus, ProfileRecord, UserInfo, UserScore } from './userTypes';

export const getUserInfo = () => httpClient.get<UserInfo>('user/users/current');

export const getUserScore = () => httpClient.get<UserScore>('zhiyuan/userScore/getUserScore');

export const isFinishEvaluation = () => httpClient.get<EvaluationStatus>('evaluation/eval/isFinish');

export const updateUserInfo = (profile: ProfileRecord) => httpClient.post('user/users/updateUser', profile);

export const completeUserInfo = (profile: ProfileRecord) => httpClient.post('login/weblogin/personData', profile);

export const deleteAccount = () => httpClient.delete('user/users');
