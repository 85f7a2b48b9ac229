// Cloud Firestore's @firebase/component on the web: the very module the sign-in code has loaded,
// handed over by src/platform/firebase/firebase.ts (metro.config.js sends Firestore's import here).
const core = globalThis.__qelFirebaseCore;
if (!core) throw new Error('Cloud Firestore was loaded before the Firebase core was handed over');
module.exports = core['@firebase/component'];
