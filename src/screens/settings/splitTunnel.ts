import type { InstalledApp } from '@/engine/types';
import { formattingLocale } from '@/locale';

/** The excluded packages as the engine hands them; anything but a list reads as none. */
export function readExcluded(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];
}

/**
 * The installed apps as the engine lists them, keeping only entries with a package name (the key
 * a row and an exclusion use) and the first of any repeated package. A missing label shows the
 * package instead.
 */
export function readInstalledApps(value: unknown): InstalledApp[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const apps: InstalledApp[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { label, package: pkg, system } = entry as Record<string, unknown>;
    if (typeof pkg !== 'string' || pkg === '' || seen.has(pkg)) continue;
    seen.add(pkg);
    apps.push({
      label: typeof label === 'string' && label !== '' ? label : pkg,
      package: pkg,
      system: system === true,
    });
  }
  return apps;
}

/** The list with the package taken out when it is there, else added at the end. */
export function toggled(excluded: readonly string[], pkg: string): string[] {
  return excluded.includes(pkg) ? excluded.filter((name) => name !== pkg) : [...excluded, pkg];
}

const collators = new Map<string, (a: string, b: string) => number>();

// Made on first use for each language: a collator costs several milliseconds to make, which
// start-up need not pay.
function compareLabels(tag: string): (a: string, b: string) => number {
  let compare = collators.get(tag);
  if (!compare) {
    try {
      compare = new Intl.Collator(tag).compare;
    } catch {
      compare = (x, y) => x.localeCompare(y);
    }
    collators.set(tag, compare);
  }
  return compare;
}

/**
 * Text as the search compares it: lower case by the language's rules, with the dotted and the
 * dotless i as one letter, so that "insta", "İnsta" and "INSTA" all find "Instagram" in Turkish
 * as in every other language.
 */
function folded(text: string, tag: string): string {
  let lower: string;
  try {
    lower = text.toLocaleLowerCase(tag);
  } catch {
    lower = text.toLowerCase();
  }
  return lower.replace(/i\u0307/g, 'i').replace(/ı/g, 'i');
}

/**
 * The rows to show: the apps whose label or package contains the search text (ignoring case and
 * surrounding spaces), excluded ones first, each group by label in the order of the app's
 * language (`tag`). Apps with the same label keep the engine's order.
 */
export function shownApps(
  apps: readonly InstalledApp[] | null,
  search: string,
  excluded: readonly string[],
  tag: string = formattingLocale(),
): InstalledApp[] {
  if (!apps) return [];
  const query = folded(search.trim(), tag);
  const off = new Set(excluded);
  const compare = compareLabels(tag);
  return apps
    .map((app, index) => ({ app, index, out: off.has(app.package) }))
    .filter(
      ({ app }) =>
        query === '' || folded(app.label, tag).includes(query) || folded(app.package, tag).includes(query),
    )
    .sort((a, b) => Number(b.out) - Number(a.out) || compare(a.app.label, b.app.label) || a.index - b.index)
    .map(({ app }) => app);
}

/** A change made while connected applies only when the tunnel is built again. */
export function needsReconnect(state: string, excluded: readonly string[]): boolean {
  return state === 'connected' && excluded.length > 0;
}
