// The iOS privacy manifest the app declares (Expo writes it as PrivacyInfo.xcprivacy). Without it
// the one written at `pod install` says no data is collected, although analytics and crash
// reporting run. tools/checks/native-check.mjs holds the generated file to this record.

const purpose = (name) => `NSPrivacyCollectedDataTypePurpose${name}`;
const collected = (type, purposes) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  // Nothing is tied to a person's identity, and nothing is used for tracking across apps.
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes.map(purpose),
});
const accessed = (category, reasons) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
});

const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    // Crash reports (Sentry): the stack, the device's model and system, the breadcrumbs.
    collected('CrashData', ['AppFunctionality']),
    collected('OtherDiagnosticData', ['AppFunctionality']),
    // Usage events (Flurry: launch, screens opened).
    collected('ProductInteraction', ['Analytics']),
    // Flurry's install id and the push SDK's subscription id.
    collected('DeviceID', ['Analytics', 'AppFunctionality']),
  ],
  NSPrivacyAccessedAPITypes: [
    // The app's preferences, React Native's layout direction, the push and analytics SDKs' settings.
    accessed('UserDefaults', ['CA92.1']),
    // The picture cache's retention (file dates in the app's container), the image library's cache.
    accessed('FileTimestamp', ['C617.1', '0A2A.1']),
    // React Native and the crash reporter time events from the system's uptime.
    accessed('SystemBootTime', ['35F9.1']),
    // The file system and image caches check the free space before writing.
    accessed('DiskSpace', ['E174.1', '85F4.1']),
  ],
};

module.exports = { PRIVACY_MANIFEST };
