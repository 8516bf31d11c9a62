// The Android build's google-services.json, written from the push project's build settings
// (EXPO_PUBLIC_FIREBASE_*) into the ignored .expo folder, so no file of the repository holds
// them. Without the settings a prebuild stops with a message naming them; listed after
// @react-native-firebase/app in app.json, this plugin's check runs before that plugin's copy.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const GENERATED = '.expo/google-services.json';
const SETTINGS = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
};

/** The five settings, and the names of those that are not set. */
function projectValues(env) {
  const values = {};
  const missing = [];
  for (const [key, name] of Object.entries(SETTINGS)) {
    const value = (env[name] ?? '').trim();
    if (value === '') missing.push(name);
    values[key] = value;
  }
  return { values, missing };
}

function googleServicesJson(values, packageName) {
  return {
    project_info: {
      project_number: values.messagingSenderId,
      project_id: values.projectId,
      storage_bucket: values.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: values.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: values.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

function withGoogleServicesFromEnv(config) {
  const { values, missing } = projectValues(process.env);
  if (missing.length === 0) {
    // Written as the config is read: Expo copies the file before any plugin's mod runs.
    const file = path.join(config._internal?.projectRoot ?? process.cwd(), GENERATED);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const json = googleServicesJson(values, config.android?.package ?? '');
    fs.writeFileSync(file, `${JSON.stringify(json, null, 2)}\n`);
    config.android = { ...config.android, googleServicesFile: `./${GENERATED}` };
  }
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      if (missing.length > 0) {
        throw new Error(
          `An Android build needs the push project settings: set ${missing.join(', ')}.`,
        );
      }
      return modConfig;
    },
  ]);
}

module.exports = withGoogleServicesFromEnv;
module.exports.googleServicesJson = googleServicesJson;
module.exports.projectValues = projectValues;
