// Corvane's messages: English is the source; one PO catalogue per language under
// src/locale/locales/<code>/messages.po. The codes are those of src/locale/languages.ts.
const { formatter } = require('@lingui/format-po');

module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'de', 'es', 'ru', 'tr', 'fa', 'zh-Hans'],
  catalogs: [
    {
      path: '<rootDir>/src/locale/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      // Development screens (the gallery, the Engine check) stay in English.
      exclude: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/ui/gallery/**', '**/screens/dev/**'],
    },
  ],
  // The macros' useLingui() and <Trans> read the one i18n instance, with no provider (src/locale/react.tsx).
  runtimeConfigModule: {
    i18n: ['@lingui/core', 'i18n'],
    useLingui: ['@/locale/react', 'useLingui'],
    Trans: ['@/locale/react', 'Trans'],
  },
  // Without line numbers, a change elsewhere in a file does not rewrite every catalogue.
  format: formatter({ lineNumbers: false }),
  orderBy: 'message',
};
