// Support bundles: a real zip of the client's summary and the recent engine log, kept in
// memory under a reference until shared and, in a browser, offered as a download.

export interface BundleEntry {
  ref: string;
  name: string;
  bytes: Uint8Array;
}

const stamp = (ms: number): string =>
  new Date(ms).toISOString().replace(/[-:]/g, '').replace('T', '-').replace(/\..*$/, '');

/** The zip library, loaded when a file is first made (few ever make one): its own chunk on the web. */
const loadZip = () => import('fflate');

export async function writeBundle(
  index: number,
  summary: string,
  logLines: readonly string[],
  now: number,
): Promise<BundleEntry> {
  const { strToU8, zipSync } = await loadZip();
  const bytes = zipSync({
    'summary.json': strToU8(summary),
    'engine.log': strToU8(logLines.length ? `${logLines.join('\n')}\n` : ''),
  });
  return { ref: `sim-bundle://${index}`, name: `corvane-support-${stamp(now)}.zip`, bytes };
}

/**
 * Hands the file to the browser as a download and returns what lets go of it, or null where
 * there is no page to do it on.
 */
export function offerDownload(bundle: BundleEntry): (() => void) | null {
  const g = globalThis as { document?: Document; URL?: typeof URL; Blob?: typeof Blob };
  const doc = g.document;
  if (!doc?.body || !g.URL?.createObjectURL || !g.Blob) return null;
  const url = g.URL.createObjectURL(new g.Blob([bundle.bytes as BlobPart], { type: 'application/zip' }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = bundle.name;
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  return () => g.URL?.revokeObjectURL(url);
}
