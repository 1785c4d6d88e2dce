// With push off (no Firebase project files) the Firebase modules stay out of the
// binary: unconfigured, their native start-up code would look for a project.
const { firebaseFiles } = require('./firebase_files');

const unlinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: firebaseFiles().push
    ? {}
    : { '@react-native-firebase/app': unlinked, '@react-native-firebase/messaging': unlinked },
};
