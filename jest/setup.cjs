// Build constants of the app, and the native libraries' own jest mocks where they ship one.
global.__APP_VERSION__ = '1.0.0';
global.__BUILD_TYPE__ = 'standard';
global.__MAP_HOST__ = '';
global.__MAP_KEY__ = '';
global.__TOLVO_BENCH__ = false;

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
require('./nativeLibraries.cjs');

// React Native's own FormData, as a phone's runtime puts it in place (its file parts are { uri, name, type })
global.FormData = require('react-native/Libraries/Network/FormData').default;
