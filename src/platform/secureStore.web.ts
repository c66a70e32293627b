import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorePort } from './secureStore';

// A browser has no protected credential store: the token falls back to the ordinary
// key-value store (localStorage underneath), readable by any script of this origin.
export const secureStore: SecureStorePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  deleteItem: (key) => AsyncStorage.removeItem(key),
};
