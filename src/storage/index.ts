export { StorageKeys, type StorageKey } from './keys';
export { getObjectDataFromStorage } from './storedJson';
export { getUserInfo, setUserInfo, removeUserInfo } from './userInfoStorage';
export { getToken, setToken, removeToken } from './tokenStorage';
export { persistStoreValue } from './persistStoreValue';
