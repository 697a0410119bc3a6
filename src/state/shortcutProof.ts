import { newShortcutKey } from '@/platform/launcherShortcuts';
import { LocalStore, SHORTCUT_PROOF_KEY } from '@/storage/LocalStore';
import { readAutomationLink, type LinkReading } from './automationLink';
import { isRecord } from './storeHelpers';

// A launcher shortcut is the user's own touch, so it may act with automation links off. On
// Android any app can send the main activity the intent a shortcut sends: a shortcut counts as
// Corvane's own only when it carries the key that Corvane gave its shortcuts. The key is random,
// made at sign-in and forgotten at sign-out; it is kept in the app's own storage, because the
// system keeps the same text in the shortcuts it holds for the launcher anyway, and because a
// shortcut touched after the app has stopped must still prove itself.

/** What each of Corvane's shortcuts carries: the automation link it stands for, and the proof. */
export const SHORTCUT_PARAMS = Object.freeze({ link: 'link', proof: 'proof' });

/** Shorter stored text is not a key Corvane made. */
const KEY_MIN_LENGTH = 32;

/**
 * Whether `given` is `key`, comparing every character whatever the first difference, so that
 * the time taken tells a sender nothing about how much of a guess was right.
 */
export function sameSecret(given: string, key: string): boolean {
  if (key.length < KEY_MIN_LENGTH || given.length !== key.length) return false;
  let difference = 0;
  for (let i = 0; i < key.length; i += 1) difference |= given.charCodeAt(i) ^ key.charCodeAt(i);
  return difference === 0;
}

/** A shortcut as it arrived: the link it carries, and whether it proved to be Corvane's own. */
export interface ArrivedShortcut {
  reading: LinkReading;
  ownTouch: boolean;
}

/**
 * Reads what a shortcut carried. One without an automation link is nothing of ours (null); one
 * whose proof is missing or wrong is an automation link like any other.
 */
export function readShortcut(params: unknown, key: string | null): ArrivedShortcut | null {
  if (!isRecord(params)) return null;
  const reading = readAutomationLink(params[SHORTCUT_PARAMS.link]);
  if (!reading) return null;
  const proof = params[SHORTCUT_PARAMS.proof];
  return { reading, ownTouch: key !== null && typeof proof === 'string' && sameSecret(proof, key) };
}

/** The key of this install's shortcuts. Its steps run one after another, in the order asked. */
export interface ShortcutKeys {
  /** The key the shortcuts carry now; null while there is none. */
  current(): Promise<string | null>;
  /** The key, made and kept first when there is none; null when no key can be made. */
  ensure(): Promise<string | null>;
  /** Forgets the key: a shortcut that still carries it proves nothing any more. */
  forget(): Promise<void>;
}

export interface ShortcutKeyDeps {
  storage?: Pick<typeof LocalStore, 'load' | 'save' | 'remove'>;
  newKey?: () => string;
}

export function createShortcutKeys({
  storage = LocalStore,
  newKey = newShortcutKey,
}: ShortcutKeyDeps = {}): ShortcutKeys {
  const stored = async () => {
    const value = await storage.load<unknown>(SHORTCUT_PROOF_KEY, null);
    return typeof value === 'string' && value.length >= KEY_MIN_LENGTH ? value : null;
  };
  let key: Promise<string | null> = stored();
  const next = (step: (held: string | null) => Promise<string | null>) => {
    key = key.catch(() => null).then(step);
    return key;
  };
  return {
    current: () => key.catch(() => null),
    ensure: () =>
      next(async (held) => {
        if (held !== null) return held;
        const made = newKey();
        if (made.length < KEY_MIN_LENGTH) return null;
        await storage.save(SHORTCUT_PROOF_KEY, made);
        return made;
      }).catch(() => null),
    forget: async () => {
      await next(async (held) => {
        if (held !== null) await storage.remove(SHORTCUT_PROOF_KEY);
        return null;
      }).catch(() => null);
    },
  };
}
