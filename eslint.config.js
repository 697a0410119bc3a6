/**
 * Builds the lint configuration as a flat list in which, when several entries set the same rule
 * for a file, the last one wins. The Expo base comes first, then the entry that switches off rules
 * clashing with Prettier, then the project's own: import limits per source folder and bans on
 * certain literals in interface code. Two small helpers turn layer names into import patterns, so
 * the limits read as lists of layers. The order matters, as moving the shared entries to the end
 * could undo the project's settings.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Layers: app → screens → ui / state → engine, storage → platform. Imports run one way only.
const layer = (name) => [`@/${name}`, `@/${name}/*`];
const banned = (layers, why) => ({ group: layers.flatMap(layer), message: why });
/**
 * Stops only paths that climb out of a folder; a neighbour imported as './name' stays allowed.
 */
const CLIMB = { group: ['../*', '../**'], message: 'Import src modules through the @/ alias.' };

/**
 * A later entry replaces a rule's options and does not add to them. A file in src/ui matches both
 * the first entry and its own, and only its own patterns count, so every entry has to repeat
 * `CLIMB`. A folder without an entry of its own, such as src/app, keeps just the climbing ban.
 */
const layerRules = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [CLIMB] }] },
  },
  {
    files: ['src/ui/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            CLIMB,
            banned(
              ['state', 'screens', 'app'],
              'ui draws what it is given: it imports no store, screen or app module.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/state/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [CLIMB, banned(['screens', 'ui', 'app'], 'state imports no screen, ui or app module.')] },
      ],
    },
  },
  {
    files: ['src/engine/**', 'src/storage/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            CLIMB,
            banned(['state', 'screens', 'ui', 'app'], 'engine and storage import nothing above them.'),
          ],
        },
      ],
    },
  },
  {
    files: ['src/locale/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            CLIMB,
            banned(
              ['engine', 'screens', 'ui', 'app'],
              'locale sits under every screen and store: it imports only storage, platform and the store helper.',
            ),
            {
              group: ['@/state/*', '!@/state/createStore'],
              message: 'locale takes only the store helper from state.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            CLIMB,
            banned(
              ['engine', 'storage', 'state', 'screens', 'ui', 'app'],
              'platform wraps the platform only: it imports no other layer.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            CLIMB,
            {
              group: layer('app'),
              allowTypeImports: true,
              message: 'screens take only route types from app (import type).',
            },
          ],
        },
      ],
    },
  },
];

// Text is set from the type scale in src/ui/type.ts; a size that fits no step is named beside its component.
const TYPE_SCALE_MESSAGE =
  'Set text sizes from the type scale (fontSize and lineHeight in @/ui/type), or name the value beside its component.';
// A browser has no native animation driver: asked for it, react-native-web warns in the console.
const NATIVE_DRIVER_MESSAGE =
  'Take useNativeDriver from USE_NATIVE_DRIVER (@/platform/nativeDriver): a browser has no native driver.';
/**
 * The selectors look for literals only: `fontSize: 15` is reported, while `fontSize: TITLE_SIZE`
 * passes, and `useNativeDriver: false` passes where `true` does not. All three stand in one entry
 * because a second one setting this rule for the same files would replace the first. The type
 * scale itself is left out, since its numbers have to be written somewhere.
 */
const screenSyntaxRule = {
  files: ['src/app/**', 'src/screens/**', 'src/ui/**'],
  ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/ui/type.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector: "Property[key.name=/^(fontSize|lineHeight)$/][value.type='Literal']",
        message: TYPE_SCALE_MESSAGE,
      },
      {
        selector:
          "JSXOpeningElement[name.name='Mono'] > JSXAttribute[name.name='size'] > JSXExpressionContainer > Literal",
        message: TYPE_SCALE_MESSAGE,
      },
      {
        selector: "Property[key.name='useNativeDriver'][value.type='Literal'][value.value=true]",
        message: NATIVE_DRIVER_MESSAGE,
      },
    ],
  },
};

// The last object holds nothing but `ignores`, which makes it apply to the whole run; the
// `ignores` in `screenSyntaxRule` sits beside `files` and narrows that entry alone. Adding another
// key, such as `rules`, to the last object would end its global effect, and the build output and
// generated sources would be linted.
module.exports = defineConfig([
  expoConfig,
  prettier,
  ...layerRules,
  screenSyntaxRule,
  {
    // Run by Node itself, never bundled: build scripts and Jest's set-up.
    files: ['scripts/**/*.js', 'jest/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly', Buffer: 'readonly' } },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'bench/floor/dist/*',
      'bench/out/*',
      'e2e/out/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'src/ui/icons/generated/*',
      'src/locale/generated/*',
    ],
  },
]);
