// Build settings. EXPO_PUBLIC_ variables are inlined at build time; EXPO_PUBLIC_ENGINE is read in
// src/engine/lookup.ts, where its test must be written out for the bundler to fold it.

/** The service website; screens open it and its paths, and name its host. */
export const SITE_URL: string = (process.env.EXPO_PUBLIC_SITE_URL || 'https://halcyra.example').replace(
  /\/+$/,
  '',
);

/** Host part of SITE_URL, as texts that name the website show it. */
export const SITE_HOST: string = SITE_URL.replace(/^[a-z]+:\/\//i, '').replace(/[/:?#].*$/, '');
