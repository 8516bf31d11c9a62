// Release builds are signed with the upload key named by Gradle properties (or environment
// variables of the same names), never with the debug keystore the template falls back to.
// Without them, a release task stops with a message naming what is missing; debug builds
// are unaffected. No key or password is kept in the repository.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'VANTELO_UPLOAD_STORE_FILE',
  'VANTELO_UPLOAD_STORE_PASSWORD',
  'VANTELO_UPLOAD_KEY_ALIAS',
  'VANTELO_UPLOAD_KEY_PASSWORD',
];

const MARK = '// vantelo release signing';

const RELEASE_CONFIG = `        release {
            ${MARK}
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('VANTELO_UPLOAD_STORE_FILE')) {
                storeFile file(setting('VANTELO_UPLOAD_STORE_FILE'))
                storePassword setting('VANTELO_UPLOAD_STORE_PASSWORD')
                keyAlias setting('VANTELO_UPLOAD_KEY_ALIAS')
                keyPassword setting('VANTELO_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_GUARD = `
${MARK}: a release task without the upload key's settings stops here.
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(assemble|bundle|package|install|sign)Release.*/
    }
    if (!releaseTask) return
    def missing = ${JSON.stringify(SETTINGS).replace(/"/g, "'")}.findAll { name ->
        !(findProperty(name) ?: System.getenv(name))
    }
    if (!missing.isEmpty()) {
        throw new GradleException("A release build is signed with the upload key: set the Gradle properties " + missing.join(', ') + ".")
    }
}
`;

/** The app's build.gradle with release signing from the upload key; unchanged if already done. */
function withUploadKeySigning(contents) {
  if (contents.includes(MARK)) return contents;
  const signingConfigs = /(\n\s*signingConfigs\s*\{\n)/;
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(contents) || !releaseType.test(contents)) {
    throw new Error('Release signing: the app build.gradle has no signing configs to change.');
  }
  return (
    contents
      .replace(signingConfigs, `$1${RELEASE_CONFIG}`)
      .replace(releaseType, '$1signingConfig signingConfigs.release') + RELEASE_GUARD
  );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('Release signing: only a Groovy app build.gradle can be changed.');
    }
    modConfig.modResults.contents = withUploadKeySigning(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.withUploadKeySigning = withUploadKeySigning;
module.exports.SIGNING_SETTINGS = SETTINGS;
