// The icon font the app ships: only the Material Community glyphs its code and Paper's own
// components name, with their glyph map. Metro serves these in place of the full set (about
// 7,400 glyphs, 1.3 MB of font and 200 KB of map), see metro.config.js.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const appRoot = path.resolve(__dirname, '..');
const iconsPackage = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const vendor = path.join(iconsPackage, 'build', 'vendor', 'react-native-vector-icons');

/** The full set's files, as the icon package names them. */
const FULL_GLYPH_MAP = path.join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json');
const FULL_FONT = path.join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf');

/** Where the subset goes (ignored by git; made afresh whenever Metro starts). */
const OUTPUT_DIR = path.join(appRoot, 'generated', 'icons');
const GLYPH_MAP_FILE = 'MaterialCommunityIcons.json';
const FONT_FILE = 'MaterialCommunityIcons.ttf';

/** Props and keys that carry an icon name; a name built at run time there cannot be scanned. */
const ICON_KEYS = /^(icon|source|[a-z]*Icon)$/;
/** `name` carries one only on an icon element (`<MaterialCommunityIcon name=…>`). */
const ICON_ELEMENT = /Icon/;

const fullGlyphMap = () => JSON.parse(fs.readFileSync(FULL_GLYPH_MAP, 'utf8'));

function sourceFiles(dir, accept) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== '__tests__') {
        found.push(...sourceFiles(file, accept));
      }
    } else if (accept(entry.name)) found.push(file);
  }
  return found.sort();
}

const isAppSource = (name) => /\.tsx?$/.test(name) && !/\.(test|e2e)\.tsx?$/.test(name);
const isPackageSource = (name) => name.endsWith('.js');

/**
 * Every string literal of the file that is an icon name, and the places where an icon prop or
 * key gets a name put together at run time (a template with parts, or a `+`).
 */
function scanText(text, fileName, glyphs) {
  const kind =
    fileName.endsWith('.tsx') || fileName.endsWith('.js') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const names = new Set();
  const dynamic = [];
  const built = (node) =>
    node !== undefined &&
    (ts.isTemplateExpression(node) ||
      (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken));
  const keyOf = (node) => {
    if (ts.isJsxAttribute(node)) {
      const key = node.name.getText(source);
      const element = node.parent.parent;
      const tag = element && element.tagName ? element.tagName.getText(source) : '';
      return key === 'name' && ICON_ELEMENT.test(tag) ? 'icon' : key;
    }
    if (ts.isPropertyAssignment(node) && !ts.isComputedPropertyName(node.name)) {
      return node.name.getText(source).replace(/['"]/g, '');
    }
    return null;
  };
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (Object.hasOwn(glyphs, node.text)) names.add(node.text);
    }
    const key = keyOf(node);
    if (key !== null && ICON_KEYS.test(key)) {
      let value = node.initializer;
      if (value && ts.isJsxExpression(value)) value = value.expression;
      const parts =
        value && ts.isConditionalExpression(value) ? [value.whenTrue, value.whenFalse] : [value];
      if (parts.some(built)) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        dynamic.push(`${fileName}:${line + 1}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { names, dynamic };
}

/** The icon names the app's sources and Paper's components use, sorted. */
function usedIconNames({ glyphs = fullGlyphMap(), srcDir = path.join(appRoot, 'src') } = {}) {
  const names = new Set();
  const dynamic = [];
  const paper = path.join(
    path.dirname(require.resolve('react-native-paper/package.json')),
    'lib',
    'module',
  );
  const files = [
    ...sourceFiles(srcDir, isAppSource).map((file) => ({ file, own: true })),
    ...sourceFiles(paper, isPackageSource).map((file) => ({ file, own: false })),
  ];
  for (const { file, own } of files) {
    const scan = scanText(fs.readFileSync(file, 'utf8'), path.relative(appRoot, file), glyphs);
    for (const name of scan.names) names.add(name);
    if (own) dynamic.push(...scan.dynamic);
  }
  return { names: [...names].sort(), dynamic };
}

/** The subset glyph map and font for the names (code points as in the full set). */
async function buildSubset(names, glyphs = fullGlyphMap()) {
  const subsetFont = require('subset-font');
  const map = {};
  for (const name of names) {
    if (!Object.hasOwn(glyphs, name)) throw new Error(`"${name}" is not a Material Community icon`);
    map[name] = glyphs[name];
  }
  const text = [...new Set(Object.values(map))].map((code) => String.fromCodePoint(code)).join('');
  const font = await subsetFont(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  return { map, font };
}

/** Writes the subset beside the app unless the one there is already for these names. */
async function writeSubset(outDir = OUTPUT_DIR) {
  const { names, dynamic } = usedIconNames();
  const mapFile = path.join(outDir, GLYPH_MAP_FILE);
  const fontFile = path.join(outDir, FONT_FILE);
  const glyphs = fullGlyphMap();
  const wanted = JSON.stringify(Object.fromEntries(names.map((name) => [name, glyphs[name]])));
  if (
    fs.existsSync(fontFile) &&
    fs.existsSync(mapFile) &&
    fs.readFileSync(mapFile, 'utf8') === wanted
  ) {
    return { names, dynamic, written: false };
  }
  const { font } = await buildSubset(names, glyphs);
  fs.mkdirSync(outDir, { recursive: true });
  // Renamed into place, so a bundler starting at the same moment reads an old file or a new one.
  const replace = (file, bytes) => {
    const temporary = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, bytes);
    fs.renameSync(temporary, file);
  };
  replace(fontFile, font);
  // The map last: a map that matches the names means the font beside it was written too.
  replace(mapFile, wanted);
  return { names, dynamic, written: true };
}

module.exports = {
  FULL_GLYPH_MAP,
  FULL_FONT,
  OUTPUT_DIR,
  GLYPH_MAP_FILE,
  FONT_FILE,
  scanText,
  usedIconNames,
  buildSubset,
  writeSubset,
};
