// Chains the worklets resolver (drops .native extensions for worklets) with React Native's.
const workletsResolver = require('react-native-worklets/jest/resolver');

module.exports = (request, options) => workletsResolver(request, options);
