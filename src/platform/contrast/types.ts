/**
 * Follows the system's request for more contrast. Calls `onChange` with the first answer (at once
 * where the platform knows it without waiting) and again on every change; the result stops it.
 * A platform that cannot tell never calls `onChange`: the ordinary palette stays.
 */
export type WatchMoreContrast = (onChange: (more: boolean) => void) => () => void;
