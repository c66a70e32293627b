/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
// Platform modules that have no implementation under Jest get their official mocks here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-secure-store', () => require('./secureStoreMock').secureStoreMock);
// expo-audio needs its native module as soon as it is imported.
jest.mock('expo-audio', () => require('./expoAudioMock'));
