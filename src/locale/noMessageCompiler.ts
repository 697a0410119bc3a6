// What release builds get for Lingui's runtime message compiler. @lingui/core imports it at the
// top but calls it only in development, to compile a message missing from a catalogue; the
// catalogues arrive compiled, so a release build is spared its parser (about 6 KB of gzip).
// A message handed to it shows as written.
export const compileMessage = (message: string): string[] => [message];
