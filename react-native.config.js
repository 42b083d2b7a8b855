// Autolinking for the native builds (Gradle and CocoaPods read it through Expo's autolinking).
module.exports = {
  dependencies: {
    // Comes with the Play update library for its JavaScript wrapper, which the app leaves out: it calls the library's
    // native module itself, so device-info's module and the Play libraries it pulls in are linked nowhere.
    'react-native-device-info': { platforms: { android: null, ios: null } },
  },
};
