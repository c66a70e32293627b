import { createContext, useContext } from 'react';

import { cacheableResourceManager } from '../stores/cacheableResourceManager';
import { courseAudioStore } from '../stores/courseAudioStore';
import { protocolStore } from '../stores/protocolStore';
import { statusBarHeightStore } from '../stores/statusBarHeightStore';
import { studyCourseHistoryStore } from '../stores/studyCourseHistoryStore';
import { studyTextbookStore } from '../stores/studyTextbookStore';
import { userStore } from '../stores/userStore';
import { videoWifiSettingsStore } from '../stores/videoWifiSettingsStore';

/** The application's store singletons, created once at start and never replaced. */
export const rootStore = {
  userStore,
  courseAudioStore,
  videoWifiSettingsStore,
  statusBarHeightStore,
  protocolStore,
  studyTextbookStore,
  studyCourseHistoryStore,
  cacheableResourceManager,
};

export type RootStore = typeof rootStore;

export const RootStoreContext = createContext<RootStore>(rootStore);

export function useRootStore(): RootStore {
  return useContext(RootStoreContext);
}
