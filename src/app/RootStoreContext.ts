import { createContext, useContext } from 'react';

import { protocolStore } from '../stores/protocolStore';
import { statusBarHeightStore } from '../stores/statusBarHeightStore';
import { userStore } from '../stores/userStore';

/** The application's store singletons, created once at start and never replaced. */
export const rootStore = {
  userStore,
  statusBarHeightStore,
  protocolStore,
};

export type RootStore = typeof rootStore;

export const RootStoreContext = createContext<RootStore>(rootStore);

export function useRootStore(): RootStore {
  return useContext(RootStoreContext);
}
