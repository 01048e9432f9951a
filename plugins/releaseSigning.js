// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

// Gradle properties (in ~/.gradle/gradle.properties or -P flags, never in the repository) that
// name the upload keystore. EAS Build replaces the signing config with its own credentials.
const uploadKeyMarker = "findProperty('UPLOAD_STORE_FILE')";
const uploadKeystore = `        release {
            if (findProperty('UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('UPLOAD_STORE_FILE'))
                storePassword findProperty('UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('UPLOAD_KEY_ALIAS')
                keyPassword findProperty('UPLOAD_KEY_PASSWORD')
            }
        }
`;

/**
 * A store build is signed with the owner's upload key, or fails to sign; the template would
 * quietly sign it with the public debug key.
 * @param {string} gradle
 */
function signReleaseWithUploadKey(gradle) {
  const signingConfigs = /(\n    signingConfigs \{\n(?: {8}.*\n| {12}.*\n)*?)( {4}\}\n)/;
  const debugSignedRelease =
    /(\n {8}release \{\n(?:(?! {8}\}).*\n)*?) {12}signingConfig signingConfigs\.debug\n/;
  const uploadSignedRelease =
    /\n {8}release \{\n(?:(?! {8}\}).*\n)*? {12}signingConfig signingConfigs\.release\n/;
  if (!signingConfigs.test(gradle)) {
    throw new Error('android/app/build.gradle: no signing configs to add the upload key to');
  }
  let signed = gradle.includes(uploadKeyMarker)
    ? gradle
    : gradle.replace(signingConfigs, (_all, head, close) => head + uploadKeystore + close);
  signed = signed.replace(debugSignedRelease, '$1            signingConfig signingConfigs.release\n');
  if (!uploadSignedRelease.test(signed)) {
    throw new Error('android/app/build.gradle: no release build type to sign with the upload key');
  }
  return signed;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

module.exports = { signReleaseWithUploadKey, withReleaseSigning };
