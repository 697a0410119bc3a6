import { lineText } from '@/engine/parse';
import { SUPPORT_LOG_LINES } from '@/engine/recentLog';
import type { Emitter } from './emitter';

export const LOG_KEEP = SUPPORT_LOG_LINES;
export const MASK = '••••';

type Level = 'D' | 'I' | 'W' | 'E';

/**
 * The engine log: lines go out as "onLog" events and the last LOG_KEEP stay for the
 * support bundle, which so holds exactly the lines that went out. Secrets never reach a
 * line: callers mask them, and as a second guard every value registered with `guard` is
 * blanked out of each line.
 */
export class EngineLog {
  private readonly kept: string[] = [];
  private readonly secrets = new Set<string>();
  debugOn = false;

  constructor(
    private readonly emitter: Emitter,
    private readonly now: () => number,
  ) {}

  /** Registers a secret value that must never appear in a log line. */
  guard(value: string): void {
    if (value.length >= 3) this.secrets.add(value);
  }

  debug(tag: string, message: string): void {
    if (this.debugOn) this.write('D', tag, message);
  }
  info(tag: string, message: string): void {
    this.write('I', tag, message);
  }
  warn(tag: string, message: string): void {
    this.write('W', tag, message);
  }
  error(tag: string, message: string): void {
    this.write('E', tag, message);
  }

  lines(): string[] {
    return [...this.kept];
  }

  /** A line the test handle sends as the engine's own: kept and sent, even while muted. */
  echo(line: unknown): void {
    const text = lineText(line);
    this.keep(text);
    this.emitter.emit('onLog', { line: text });
  }

  private keep(line: string): void {
    this.kept.push(line);
    if (this.kept.length > LOG_KEEP) this.kept.splice(0, this.kept.length - LOG_KEEP);
  }

  private write(level: Level, tag: string, message: string): void {
    // A muted engine sends nothing, and keeps nothing that it did not send.
    if (this.emitter.muted) return;
    let line = `${new Date(this.now()).toISOString()} ${level} ${tag}: ${message}`;
    // Longest first, so a secret that contains another is blanked whole.
    for (const secret of [...this.secrets].sort((a, b) => b.length - a.length))
      line = line.split(secret).join(MASK);
    this.keep(line);
    this.emitter.post('onLog', { line });
  }
}

/** An e-mail address as the log may show it: "a•••@example.com". */
export const maskEmail = (email: string): string => {
  const at = email.indexOf('@');
  return at > 0 ? `${email[0]}${MASK}${email.slice(at)}` : MASK;
};
