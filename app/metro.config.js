// Metro: Expo's defaults, with the icon font and glyph map cut to the icons the app uses.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const icons = require('./icons/subset');

// Made afresh before every bundle (export, dev server), so it always matches the code.
execFileSync(process.execPath, [path.join(__dirname, 'icons', 'generate.js')], {
  stdio: 'inherit',
});

const config = getDefaultConfig(__dirname);

const subsetOf = {
  [icons.FULL_GLYPH_MAP]: path.join(icons.OUTPUT_DIR, icons.GLYPH_MAP_FILE),
  [icons.FULL_FONT]: path.join(icons.OUTPUT_DIR, icons.FONT_FILE),
};

// On the web, Animated's list wrappers load on first use: the first screen draws no list.
const ANIMATED_INDEX = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const lazyAnimatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'shims', 'web', 'AnimatedFlatList.js'),
  './components/AnimatedSectionList': path.join(
    __dirname,
    'shims',
    'web',
    'AnimatedSectionList.js',
  ),
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const lazyList = lazyAnimatedLists[moduleName];
  if (
    platform === 'web' &&
    lazyList !== undefined &&
    context.originModulePath.endsWith(path.join(ANIMATED_INDEX, 'Animated.js'))
  ) {
    return { type: 'sourceFile', filePath: lazyList };
  }
  const resolution = upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  const file =
    resolution.type === 'sourceFile'
      ? resolution.filePath
      : resolution.type === 'assetFiles' && resolution.filePaths.length === 1
        ? resolution.filePaths[0]
        : null;
  const subset = file === null ? undefined : subsetOf[file];
  return subset === undefined ? resolution : context.resolveRequest(context, subset, platform);
};

module.exports = config;
