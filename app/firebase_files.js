// Which Firebase project files this build was given. EAS hands file settings to
// a build as paths in GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST; read
// by app.config.ts (config plugins), react-native.config.js (native linking)
// and metro.config.js (Firebase's JS in the bundle), which must agree.
const { existsSync } = require('node:fs');

/** A setting naming a file, or undefined when it is unset or blank. */
function fileSetting(name) {
  const value = process.env[name] ? process.env[name].trim() : '';
  return value ? value : undefined;
}

/**
 * The two files, and whether push is on. The Firebase config plugin refuses a
 * platform without its file, so push needs both; with one of them it stays off.
 */
function firebaseFiles() {
  const android = fileSetting('GOOGLE_SERVICES_JSON');
  const ios = fileSetting('GOOGLE_SERVICE_INFO_PLIST');
  return { android, ios, push: android !== undefined && ios !== undefined };
}

/**
 * A store build must not go out with push off by accident: the production
 * profile (eas.json) names the file settings it needs, and on the build
 * machine (EAS_BUILD, where EAS puts the files) each must name a file.
 */
function requireFirebaseFiles() {
  if (!process.env.EAS_BUILD) return;
  const names = (process.env.REQUIRED_FIREBASE_FILES || '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  const missing = names.filter((name) => {
    const path = fileSetting(name);
    return path === undefined || !existsSync(path);
  });
  if (missing.length > 0) {
    throw new Error(
      `This build needs the Firebase project files: set ${missing.join(' and ')} to their paths.`,
    );
  }
}

module.exports = { firebaseFiles, requireFirebaseFiles };
