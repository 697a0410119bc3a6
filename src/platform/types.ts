// The contract of each platform pair: `x.ts` (Android and iOS) and `x.web.ts` (the browser)
// both type their exports against the interface of the pair, so the halves cannot drift apart.
// The bundler picks the half; callers import `@/platform/x` and see this one signature.

/** contrast.ts, contrast.web.ts: the system's request for more contrast. */
export interface ContrastPlatform {
  /**
   * Follows the request. Calls `onChange` with the first answer (at once where the platform knows
   * it without waiting) and again on every change; the result stops it. A platform that cannot
   * tell never calls `onChange`, and the ordinary palette stays.
   */
  watchMoreContrast(onChange: (more: boolean) => void): () => void;
}
