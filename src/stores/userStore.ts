import { action, makeAutoObservable, reaction, runInAction } from 'mobx';
import type { ImageSourcePropType } from 'react-native';

import { getUserInfo as fetchUserInfo, getUserScore, isFinishEvaluation } from '../net/user';
import { EvaluationStatus, type UserInfo, type UserScore } from '../net/userTypes';
import { queueWrite } from '../storage/writeQueue';
import { StorageKeys } from '../storage/keys';
import { getToken, removeToken, setToken } from '../storage/tokenStorage';
import { getUserInfo, removeUserInfo, setUserInfo } from '../storage/userInfoStorage';
import { isRecord } from '../util/read';

const boyAvatar: ImageSourcePropType = require('../assets/images/avatar-boy.webp');
const girlAvatar: ImageSourcePropType = require('../assets/images/avatar-girl.webp');
const defaultAvatar: ImageSourcePropType = require('../assets/images/avatar-default.webp');

const profileFields = ['province', 'city', 'district', 'className', 'startYear', 'name', 'school'] as const;

function isFilled(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  if (isRecord(value)) return Object.values(value).some((field) => field != null && field !== '');
  return value != null;
}

function isEvaluationStatus(value: unknown): value is EvaluationStatus {
  return (Object.values(EvaluationStatus) as unknown[]).includes(value);
}

/** Copies the province's new-examination fields of the score record into the user record's province. */
export function withNewEntranceFields(userInfo: UserInfo, score: UserScore | null | undefined): UserInfo {
  const scoreProvince = isRecord(score) ? score.province : undefined;
  if (!isRecord(userInfo.province) || !isRecord(scoreProvince)) {
    throw new Error('no province in user record or score record');
  }
  return {
    ...userInfo,
    province: {
      ...userInfo.province,
      newEntranceStartYear: scoreProvince.newEntranceStartYear,
      newEntranceType: scoreProvince.newEntranceType,
      isNewEntrance: scoreProvince.isNewEntrance ?? false,
    },
  };
}

/** Who is signed in: the token and the user record, kept in local storage across restarts. */
export class UserStore {
  userInfo: UserInfo | undefined = undefined;
  token = '';
  isFinishEval: EvaluationStatus = EvaluationStatus.NONE;

  // Bumped by every sign-in, sign-out or record change: a stored value that arrives later is stale.
  private sessionChanges = 0;

  /** Settles once the stored token and user record have been read (never rejects). */
  readonly loaded: Promise<void>;

  constructor() {
    makeAutoObservable<this, 'sessionChanges' | 'applyStored'>(
      this,
      { sessionChanges: false, applyStored: action, loaded: false },
      { autoBind: true },
    );

    // The two loads are independent; a sign-in or sign-out that lands before them wins.
    const userInfoLoaded = getUserInfo()
      .then((stored) => {
        if (isRecord(stored)) this.applyStored({ userInfo: stored });
      })
      .catch((error: unknown) => console.error('userStore: stored userInfo unreadable', error));
    const tokenLoaded = getToken()
      .then((stored) => {
        if (stored) this.applyStored({ token: stored });
      })
      .catch((error: unknown) => console.error('userStore: stored token unreadable', error));
    this.loaded = Promise.all([userInfoLoaded, tokenLoaded]).then(() => undefined);

    reaction(
      () => this.userInfo,
      (userInfo) => {
        void queueWrite(StorageKeys.userInfo, () => (userInfo ? setUserInfo(userInfo) : removeUserInfo()));
      },
    );
    // Token storage keeps its own order (the move of an old copy included).
    reaction(
      () => this.token,
      (token) => {
        void (token ? setToken(token) : removeToken());
      },
    );
  }

  get hasLogin(): boolean {
    return !!this.token && !!this.userInfo;
  }

  get hasFullProfile(): boolean {
    const userInfo = this.userInfo;
    return !!userInfo && profileFields.every((field) => isFilled(userInfo[field]));
  }

  get avatar(): ImageSourcePropType {
    const userInfo = this.userInfo;
    if (userInfo?.image) return { uri: userInfo.image };
    if (userInfo?.gender === true) return boyAvatar;
    if (userInfo?.gender === false) return girlAvatar;
    return defaultAvatar;
  }

  setUserInfo(userInfo: UserInfo | undefined): void {
    this.sessionChanges += 1;
    this.userInfo = userInfo;
  }

  setToken(token: string | undefined): void {
    this.sessionChanges += 1;
    this.token = token ?? '';
  }

  logout(): void {
    this.sessionChanges += 1;
    // Before the stored values have loaded the fields are already empty and no watcher
    // fires, so the stored copies are removed here: they must not sign the user in later.
    if (!this.userInfo) void queueWrite(StorageKeys.userInfo, removeUserInfo);
    if (!this.token) void removeToken();
    this.userInfo = undefined;
    this.token = '';
  }

  private applyStored(stored: { userInfo?: UserInfo; token?: string }): void {
    if (this.sessionChanges > 0) return;
    if (stored.userInfo) this.userInfo = stored.userInfo;
    if (stored.token) this.token = stored.token;
  }

  /** Refreshes the user record from the backend; never rejects. `after` runs only after a successful refresh. */
  async getUserInfo(after?: () => void): Promise<void> {
    const tokenAtSend = this.token;
    let userInfo: UserInfo;
    let score: UserScore;
    try {
      // Both bodies are read into their types by the API functions; one of another kind rejects.
      const [userResponse, scoreResponse] = await Promise.all([fetchUserInfo(), getUserScore()]);
      userInfo = userResponse.data;
      score = scoreResponse.data;
    } catch (error) {
      console.error('userStore.getUserInfo', error);
      return;
    }
    if (this.token !== tokenAtSend) {
      // Signed out or in as someone else meanwhile: this answer is about another session.
      console.warn('userStore.getUserInfo: session changed, answer dropped');
      return;
    }

    try {
      userInfo = withNewEntranceFields(userInfo, score);
    } catch (error) {
      console.error('get score', error);
    }
    const fresh = userInfo;
    runInAction(() => {
      this.userInfo = { ...this.userInfo, ...fresh };
    });
    try {
      after?.();
    } catch (error) {
      console.error('userStore.getUserInfo after', error);
    }
  }

  /** Fetches the evaluation status; a failure or an unknown value leaves `isFinishEval` as it is. */
  async checkIsFinishEvaluation(): Promise<void> {
    try {
      const { data } = await isFinishEvaluation();
      if (!isEvaluationStatus(data)) throw new Error('unknown evaluation status: ' + String(data));
      runInAction(() => {
        this.isFinishEval = data;
      });
    } catch (error) {
      console.error('userStore.checkIsFinishEvaluation', error);
    }
  }
}

export const userStore = new UserStore();
