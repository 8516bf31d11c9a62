// Checks of a freshly prebuilt Android project: what the app's own manifest asks for and
// exposes, how a release build is signed, and that the app's own native modules are linked.
// Usage: node scripts/checkAndroid.mjs <android folder> [prebuild log] [results.json]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const appRequire = createRequire(new URL('../app/package.json', import.meta.url));
/** @type {typeof import('expo/config-plugins')} */
const { AndroidConfig, XML } = appRequire('expo/config-plugins');

const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
const SIGNING = [
  'VANTELO_UPLOAD_STORE_FILE',
  'VANTELO_UPLOAD_STORE_PASSWORD',
  'VANTELO_UPLOAD_KEY_ALIAS',
  'VANTELO_UPLOAD_KEY_PASSWORD',
];

/** The app's own modules under modules/ that a build must carry. */
const OWN_MODULES = ['vantelo-autofill'];

/** @typedef {{ name: string, problem: string | null }} Check */
/** @typedef {Record<string, any>} Node */

/** @param {Node} node @param {string} name */
function attr(node, name) {
  return node?.$?.[name];
}

/** @param {string} file */
async function readXml(file) {
  return /** @type {Node} */ (await XML.readXMLAsync({ path: file }));
}

/** @param {Node} manifest */
function permissionProblem(manifest) {
  const nodes = [
    ...(manifest['uses-permission'] ?? []),
    ...(manifest['uses-permission-sdk-23'] ?? []),
  ];
  const asked = nodes
    .filter((node) => attr(node, 'tools:node') !== 'remove')
    .map((node) => attr(node, 'android:name'))
    .sort();
  const unexpected = asked.filter((name) => !PERMISSIONS.includes(name));
  const absent = PERMISSIONS.filter((name) => !asked.includes(name));
  const twice = asked.filter((name, i) => asked.indexOf(name) !== i);
  if (!unexpected.length && !absent.length && !twice.length) return null;
  return [
    unexpected.length ? `asks for ${unexpected.join(', ')}` : '',
    absent.length ? `does not ask for ${absent.join(', ')}` : '',
    twice.length ? `lists ${twice.join(', ')} twice` : '',
  ]
    .filter(Boolean)
    .join('; ');
}

/**
 * Cleartext is off in the main manifest (directly, or by a network security config whose base
 * forbids it) and no release-only manifest turns it back on. Debug manifests may allow it for
 * the development server.
 * @param {string} android @param {Node} application
 */
async function cleartextProblem(android, application) {
  const networkConfig = attr(application, 'android:networkSecurityConfig');
  if (networkConfig) {
    const file = join(android, 'app/src/main/res/xml', `${networkConfig.replace('@xml/', '')}.xml`);
    if (!existsSync(file)) return `its network security config ${networkConfig} is missing`;
    const base = (await readXml(file))['network-security-config']?.['base-config']?.[0];
    if (attr(base, 'cleartextTrafficPermitted') !== 'false') {
      return `${networkConfig} does not forbid cleartext in its base config`;
    }
  } else if (attr(application, 'android:usesCleartextTraffic') !== 'false') {
    return `android:usesCleartextTraffic is ${attr(application, 'android:usesCleartextTraffic') ?? 'not set'}, not false`;
  }
  const release = join(android, 'app/src/release/AndroidManifest.xml');
  if (existsSync(release)) {
    const releaseApp = (await readXml(release)).manifest?.application?.[0];
    if (attr(releaseApp, 'android:usesCleartextTraffic') === 'true') {
      return 'the release manifest allows cleartext';
    }
  }
  return null;
}

/** @param {Node} application */
function exportedProblem(application) {
  const kinds = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
  const exported = kinds.flatMap((kind) =>
    (application[kind] ?? [])
      .filter(
        (/** @type {Node} */ node) =>
          attr(node, 'android:exported') === 'true' ||
          // without the attribute, a component with an intent filter is exported
          (attr(node, 'android:exported') === undefined && node['intent-filter']),
      )
      .map((/** @type {Node} */ node) => `${kind} ${attr(node, 'android:name')}`),
  );
  const main = application.activity?.find(
    (/** @type {Node} */ node) => attr(node, 'android:name') === '.MainActivity',
  );
  if (!main || attr(main, 'android:exported') !== 'true')
    return 'the main activity is not exported';
  const others = exported.filter((name) => name !== 'activity .MainActivity');
  return others.length ? `also exported: ${others.join(', ')}` : null;
}

/**
 * Backups are off, or both backup rule sets are the secure store's and exclude its data.
 * @param {string} android @param {Node} application
 */
async function backupProblem(android, application) {
  if (attr(application, 'android:allowBackup') === 'false') return null;
  /** @type {[string, string, string[][]][]} attribute, the secure store's rules, their sections */
  const rules = [
    ['android:fullBackupContent', '@xml/secure_store_backup_rules', [['full-backup-content']]],
    [
      'android:dataExtractionRules',
      '@xml/secure_store_data_extraction_rules',
      [
        ['data-extraction-rules', 'cloud-backup'],
        ['data-extraction-rules', 'device-transfer'],
      ],
    ],
  ];
  const storeRes = join(
    appRequire.resolve('expo-secure-store/package.json'),
    '..',
    'android/src/main/res/xml',
  );
  for (const [name, expected, sections] of rules) {
    const value = attr(application, name);
    if (value !== expected) return `backups are on and ${name} is ${value ?? 'not set'}`;
    const fileName = `${expected.replace('@xml/', '')}.xml`;
    const file = [join(android, 'app/src/main/res/xml', fileName), join(storeRes, fileName)].find(
      existsSync,
    );
    if (!file) return `backups are on and ${expected} is nowhere to be found`;
    const xml = await readXml(file);
    for (const [rootName, ...path] of sections) {
      const section = path.reduce((node, key) => node?.[key]?.[0], xml[rootName]);
      const excluded = (section?.exclude ?? []).some(
        (/** @type {Node} */ node) =>
          attr(node, 'domain') === 'sharedpref' && attr(node, 'path') === 'SecureStore',
      );
      if (!excluded) {
        return `${expected} (${[rootName, ...path].join(' > ')}) backs up the secure store`;
      }
    }
  }
  return null;
}

/** @param {string} android */
function signingProblem(android) {
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const release = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle)?.[1];
  if (release === undefined) return 'app/build.gradle has no release build type';
  if (/signingConfigs\.debug/.test(release)) return 'release builds are signed with the debug key';
  if (!/signingConfig signingConfigs\.release/.test(release)) {
    return 'release builds do not use the release signing config';
  }
  const missing = SIGNING.filter((name) => !gradle.includes(`'${name}'`));
  if (missing.length) return `the release signing does not read ${missing.join(', ')}`;
  if (!/throw new GradleException\("A release build is signed with the upload key/.test(gradle)) {
    return 'a release build without the upload key does not stop';
  }
  return null;
}

/**
 * Gradle's settings link Expo modules by asking autolinking for them from the project's root;
 * the same query must find every module under modules/ with each Kotlin class its config lists,
 * and one of those classes must carry the name the module's index.ts asks for.
 * @param {string} android
 */
function ownModulesProblem(android) {
  const settings = readFileSync(join(android, 'settings.gradle'), 'utf8');
  if (!settings.includes('expoAutolinking.useExpoModules()')) {
    return 'settings.gradle does not link Expo modules';
  }
  const root = join(android, '..');
  const folder = join(root, 'modules');
  const present = existsSync(folder) ? readdirSync(folder) : [];
  const absent = OWN_MODULES.filter((name) => !present.includes(name));
  if (absent.length) return `modules/ has no ${absent.join(', ')}`;
  const query = spawnSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (query.status !== 0) return `autolinking failed: ${query.stderr.trim()}`;
  /** @type {{ modules: Node[] }} */
  const { modules } = JSON.parse(query.stdout);
  const problems = [];
  for (const name of present) {
    const configFile = join(folder, name, 'expo-module.config.json');
    if (!existsSync(configFile)) continue;
    /** @type {string[]} */
    const classes = JSON.parse(readFileSync(configFile, 'utf8')).android?.modules ?? [];
    const linked = modules.find((module) => module.packageName === name);
    const project = linked?.projects?.find(
      (/** @type {Node} */ candidate) =>
        resolve(candidate.sourceDir) === resolve(folder, name, 'android'),
    );
    if (!project) {
      problems.push(`${name} is not linked from modules/${name}/android`);
      continue;
    }
    const registered = (project.modules ?? []).map((/** @type {Node} */ m) => m.classifier);
    const missing = classes.filter((className) => !registered.includes(className));
    if (!classes.length || missing.length) {
      problems.push(`${name} does not register ${missing.join(', ') || 'any module class'}`);
      continue;
    }
    const sources = classes.map((className) =>
      join(project.sourceDir, 'src/main/java', ...className.split('.')).concat('.kt'),
    );
    const unwritten = sources.filter((source) => !existsSync(source));
    if (unwritten.length) {
      problems.push(`${name} has no source ${unwritten.join(', ')}`);
      continue;
    }
    const index = join(folder, name, 'index.ts');
    const asked = existsSync(index)
      ? /require(?:Optional)?NativeModule(?:<[^>]*>)?\(\s*'([^']+)'/.exec(
          readFileSync(index, 'utf8'),
        )?.[1]
      : undefined;
    const named = sources.some((source) =>
      readFileSync(source, 'utf8').includes(`Name("${asked}")`),
    );
    if (!asked || !named) {
      problems.push(`${name}: no module class is named as index.ts asks (${asked ?? 'nothing'})`);
    }
  }
  return problems.length ? problems.join('; ') : null;
}

/** @param {string | undefined} log */
function warningProblem(log) {
  if (!log) return null;
  const warnings = readFileSync(log, 'utf8')
    .split('\n')
    .filter((line) => line.trimStart().startsWith('»'));
  return warnings.length ? warnings.map((line) => line.trim()).join('\n    ') : null;
}

/**
 * @param {string} android the generated android folder
 * @param {string} [log] the output of the prebuild that made it
 * @returns {Promise<Check[]>}
 */
export async function checkAndroid(android, log) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const node = /** @type {Node} */ (manifest.manifest);
  /** @type {[string, () => string | null | Promise<string | null>][]} */
  const checks = [
    ['asks for exactly INTERNET, coarse location and notifications', () => permissionProblem(node)],
    ['cleartext traffic is off in release', () => cleartextProblem(android, application)],
    ['only the main activity is exported', () => exportedProblem(application)],
    ['the secure store is not backed up', () => backupProblem(android, application)],
    ['release builds are signed with the upload key only', () => signingProblem(android)],
    ["the app's own native modules are linked", () => ownModulesProblem(android)],
    ['prebuild gives no warnings', () => warningProblem(log)],
  ];
  /** @type {Check[]} */
  const results = [];
  for (const [name, check] of checks) results.push({ name, problem: await check() });
  return results;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [android, log, out] = process.argv.slice(2);
  if (!android) {
    console.error(
      'Usage: node scripts/checkAndroid.mjs <android folder> [prebuild log] [results.json]',
    );
    process.exit(2);
  }
  const results = await checkAndroid(android, log);
  for (const { name, problem } of results) {
    console.log(problem ? `  ✘ ${name}\n    ${problem}` : `  ✔ ${name}`);
  }
  const failed = results.filter((result) => result.problem).length;
  if (out) writeFileSync(out, JSON.stringify({ passed: results.length - failed, failed }));
  process.exit(failed ? 1 : 0);
}
