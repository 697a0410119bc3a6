// Build settings, read in one place. EXPO_PUBLIC_ variables are inlined at build time.

/** The service website; screens open it and its paths, and name its host. */
export const SITE_URL: string = (process.env.EXPO_PUBLIC_SITE_URL || 'https://halcyra.example').replace(
  /\/+$/,
  '',
);

/** Host part of SITE_URL, as texts that name the website show it. */
export const SITE_HOST: string = SITE_URL.replace(/^[a-z]+:\/\//i, '').replace(/[/:?#].*$/, '');

/** Forces the simulated engine on a device build, for demos. */
export const SIMULATED_ENGINE: boolean = process.env.EXPO_PUBLIC_ENGINE === 'simulated';
