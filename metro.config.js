// Metro, as Expo configures it, with the app's own icon font and the message catalogues.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Every bundle (web export, dev server, Android build) starts from a font made afresh from the
// glyph names in the code, so a new glyph can never be left out of it; then the browser build's
// text faces (written again only when a font package or the script changes).
execFileSync(process.execPath, [join(__dirname, 'scripts', 'icon-font.js')], { stdio: 'inherit' });
execFileSync(process.execPath, [join(__dirname, 'scripts', 'web-fonts.js')], { stdio: 'inherit' });
// The same for the country and language names the phone's Intl polyfill is given.
execFileSync(process.execPath, [join(__dirname, 'scripts', 'display-names.js')], { stdio: 'inherit' });

const config = getDefaultConfig(__dirname);

/** A digest of every EXPO_PUBLIC_ variable and its value, the same whatever their order. */
function publicEnvKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

// An export inlines the EXPO_PUBLIC_ variables while it transforms each file, and Metro's cache
// does not key on them: after a gallery export, a plain one would take the cached files that
// carry the development screens. Keying the cache on their values makes every build transform
// anew whenever they differ.
config.cacheVersion = [config.cacheVersion, publicEnvKey(process.env)].join(':');

const ICONS = join(__dirname, 'src', 'ui', 'icons', 'Ionicons.ts');
const NO_MESSAGE_COMPILER = join(__dirname, 'src', 'locale', 'noMessageCompiler.ts');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Any import of the Ionicons set gets the app's, whose font holds only those glyphs.
  if (moduleName === '@expo/vector-icons/Ionicons') return { type: 'sourceFile', filePath: ICONS };
  // Release builds leave out Lingui's runtime message compiler, which only development uses.
  if (moduleName === '@lingui/message-utils/compileMessage' && !context.dev) {
    return { type: 'sourceFile', filePath: NO_MESSAGE_COMPILER };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// A PO catalogue is compiled when it is imported (src/locale/catalogs*.ts): the bundle gets its
// messages ready to use, and an edited catalogue is compiled again like any changed source.
config.transformer.babelTransformerPath = require.resolve('@lingui/metro-transformer/expo');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'po'];

// Inline requires: a module runs when first used instead of when the bundle loads, so start-up
// runs only the code of the first screen (the usual React Native set-up; Expo leaves it off).
// Imports kept for their effect alone (the entry's start-up) still run in place.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
