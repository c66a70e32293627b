// Phones: the file facility as it is. Their bundle holds every module already, and the
// cache's root directory comes from expo-file-system, so there is nothing to gain by waiting.
export { fileTransfer as cacheFileTransfer } from './fileTransfer';
