// React Native's test environment (a Node one resolving packages as Metro does), on the installed jest.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class ReactNativeEnvironment extends TestEnvironment {
  customExportConditions = ['require', 'react-native'];
};
