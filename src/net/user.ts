/*
 * Requests about the current user's account. The reads pass their bodies through a reader from
 * `userTypes`, while the writes and the deletion return the HTTP client's own result with no
 * reader applied. Re-exporting `userTypes` lets callers import types and requests together.
 */
import { httpClient } from './httpClient';
import { readResponse } from './readResponse';
import { readEvaluationStatus, readUserInfo, readUserScore, type ProfileRecord } from './userTypes';

export * from './userTypes';

export const getUserInfo = () => readResponse(httpClient.get('user/users/current'), readUserInfo);

export const getUserScore = () => readResponse(httpClient.get('zhiyuan/userScore/getUserScore'), readUserScore);

export const isFinishEvaluation = () => readResponse(httpClient.get('evaluation/eval/isFinish'), readEvaluationStatus);

export const updateUserInfo = (profile: ProfileRecord) => httpClient.post('user/users/updateUser', profile);

export const completeUserInfo = (profile: ProfileRecord) => httpClient.post('login/weblogin/personData', profile);

export const deleteAccount = () => httpClient.delete('user/users');
