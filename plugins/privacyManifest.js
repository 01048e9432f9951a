// @ts-check

/**
 * Required-reason APIs used by React Native, Expo's modules (file system, fonts, asset loading),
 * async storage, the crash reporter and the audio player. iOS links them statically into the app,
 * so the app's own manifest has to name what they use.
 * @param {string} type
 * @param {string[]} reasons
 */
const api = (type, reasons) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
});

const privacyManifests = {
  NSPrivacyAccessedAPITypes: [
    // CA92.1: the app's own preferences
    api('UserDefaults', ['CA92.1']),
    // C617.1: files in the app's containers; 0A2A.1: a file-system wrapper; 3B52.1: files the user picked
    api('FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']),
    // 35F9.1: elapsed time between events (timers, crash report timestamps)
    api('SystemBootTime', ['35F9.1']),
    // E174.1: checking room before writing; 85F4.1: showing free space
    api('DiskSpace', ['E174.1', '85F4.1']),
  ],
};

module.exports = { privacyManifests };
