// How the simulated engine reads the loosely typed arguments a native bridge may pass.

/** Any argument as text: nothing becomes "". */
export const str = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

export const onOff = (on: boolean): string => (on ? 'on' : 'off');

/** "h1, h2,,h3" as its host names, blanks dropped. */
export const hostList = (hosts: unknown): string[] =>
  str(hosts)
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);
