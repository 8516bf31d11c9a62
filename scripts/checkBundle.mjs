// Checks of a production export (web or Android): it carries no development-only screen and
// ships the app's cut icon font, not the full one. Exits non-zero with the problems listed.
// Usage: node scripts/checkBundle.mjs <export folder>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const appRequire = createRequire(new URL('../app/package.json', import.meta.url));

/** Texts only the kit gallery draws; a bundle with one of them carries the gallery. */
const GALLERY_TEXTS = ['Kit gallery', 'With its icon tile, and with an avatar'];

/** @param {string} dir @returns {string[]} */
function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** @param {Buffer} bytes */
const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');

const dir = process.argv[2];
if (!dir) throw new Error('Usage: node scripts/checkBundle.mjs <export folder>');
const all = files(dir);
/** @type {string[]} */
const problems = [];

const code = all.filter((file) => file.endsWith('.js') || file.endsWith('.hbc'));
if (code.length === 0) problems.push(`no bundle in ${dir}`);
for (const file of code) {
  const text = readFileSync(file).toString('latin1');
  for (const marker of GALLERY_TEXTS) {
    if (text.includes(marker)) problems.push(`${file} carries the kit gallery ("${marker}")`);
  }
}

const fullFont = readFileSync(
  appRequire.resolve(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  ),
);
const fullHash = md5(fullFont);
for (const file of all) {
  const size = statSync(file).size;
  if (size === fullFont.length && md5(readFileSync(file)) === fullHash) {
    problems.push(`${file} is the full icon font`);
  }
}

for (const problem of problems) console.error(`✘ ${problem}`);
if (problems.length === 0) {
  console.log(`✔ ${code.length} bundle files: no kit gallery, no full icon font`);
}
process.exit(problems.length ? 1 : 0);
