import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(__dirname, 'out');

/** Records one figure of a benchmark; bench/run.mjs prints them all at the end. */
export function report(name: string, value: number, unit: string, goal?: string): void {
  mkdirSync(OUT, { recursive: true });
  appendFileSync(join(OUT, 'figures.jsonl'), JSON.stringify({ name, value, unit, goal }) + '\n');
}
