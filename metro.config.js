// Metro, as Expo configures it, with the app's own icon font.
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Every bundle (web export, dev server, Android build) starts from a font made afresh from the
// glyph names in the code, so a new glyph can never be left out of it; then the browser build's
// text faces (written again only when a font package or the script changes).
execFileSync(process.execPath, [join(__dirname, 'scripts', 'icon-font.js')], { stdio: 'inherit' });
execFileSync(process.execPath, [join(__dirname, 'scripts', 'web-fonts.js')], { stdio: 'inherit' });

const config = getDefaultConfig(__dirname);

const ICONS = join(__dirname, 'src', 'ui', 'icons', 'Ionicons.ts');
const upstream = config.resolver.resolveRequest;

// Any import of the Ionicons set gets the app's, whose font holds only those glyphs.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/Ionicons') return { type: 'sourceFile', filePath: ICONS };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Inline requires: a module runs when first used instead of when the bundle loads, so start-up
// runs only the code of the first screen (the usual React Native set-up; Expo leaves it off).
// Imports kept for their effect alone (the entry's start-up) still run in place.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
