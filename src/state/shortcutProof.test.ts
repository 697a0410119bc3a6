/*
 * Checks the two halves of the shortcut proof: deciding whether an arrived shortcut carries this
 * install's key, and making, keeping and forgetting that key. The reading tests are pure and take
 * the key as an argument, so they need no storage. The key tests run the default LocalStore over
 * AsyncStorage and replace just the generator, then look at the stored text as well as the
 * returned value. Since a key holder reads storage as soon as it is created, each of those tests
 * starts from cleared storage and creates its holder afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SHORTCUT_PROOF_KEY } from '@/storage/LocalStore';
import type { LinkReading } from './automationLink';
import { createShortcutKeys, readShortcut, type ArrivedShortcut } from './shortcutProof';

/**
 * 64 characters, twice the minimum length, so even its first half is long enough to count as a
 * key.
 */
const KEY = 'a1'.repeat(32);
/** The same length as the key, one character off at the end. */
const NEARLY = `${KEY.slice(0, -1)}2`;
const TO_LON = 'corvane://connect?location=lon';

// The 32-character start of the key meets the minimum length, so the unequal lengths are what
// refuse it. The two empty texts are equal, yet refused because a key under 32 characters proves
// nothing.
describe('readShortcut', () => {
  const lon: LinkReading = { ok: true, link: { action: 'connect', location: 'lon' } };
  it.each<[string, unknown, string | null, Partial<ArrivedShortcut> | null]>([
    ['the proof of this install', { link: TO_LON, proof: KEY }, KEY, { reading: lon, ownTouch: true }],
    ['no proof', { link: TO_LON }, KEY, { ownTouch: false }],
    ['a proof one character off', { link: TO_LON, proof: NEARLY }, KEY, { ownTouch: false }],
    ['the start of the key', { link: TO_LON, proof: KEY.slice(0, 32) }, KEY, { ownTouch: false }],
    ['the key and more', { link: TO_LON, proof: `${KEY}0` }, KEY, { ownTouch: false }],
    ['a proof that is not text', { link: TO_LON, proof: 7 }, KEY, { ownTouch: false }],
    ['any proof while no key is kept', { link: TO_LON, proof: KEY }, null, { ownTouch: false }],
    ['an empty proof against an empty key', { link: TO_LON, proof: '' }, '', { ownTouch: false }],
    [
      'the key inside the link instead of beside it: a link that carries more than it may',
      { link: `${TO_LON}&proof=${KEY}` },
      KEY,
      {
        reading: { ok: false, fault: { fault: 'extraParams', names: ['proof'] } },
        ownTouch: false,
      },
    ],
    ['no link', { proof: KEY }, KEY, null],
    ['a link that is not one of ours', { link: 'https://example.org/connect', proof: KEY }, KEY, null],
    ['nothing at all', undefined, KEY, null],
  ])('%s', (_, params, key, expected) => {
    const arrived = readShortcut(params, key);
    // Rows that give just `ownTouch` leave the reading unchecked, as toMatchObject ignores fields
    // the row does not name.
    if (expected === null) expect(arrived).toBeNull();
    else expect(arrived).toMatchObject(expected);
  });
});

describe('createShortcutKeys', () => {
  beforeEach(() => AsyncStorage.clear());

  // A missing entry becomes the text "null" and so parses to null, the same answer as a stored
  // null.
  const stored = async () => JSON.parse((await AsyncStorage.getItem(SHORTCUT_PROOF_KEY)) ?? 'null');

  it('makes one key however often it is asked, keeps it, and finds it again at the next start', async () => {
    const newKey = jest.fn(() => KEY);
    const keys = createShortcutKeys({ newKey });
    expect(await keys.current()).toBeNull();
    // Both requests start before either has ended. The second step waits for the first and is
    // handed its key, so the generator runs once.
    const [first, second] = await Promise.all([keys.ensure(), keys.ensure()]);
    expect([first, second, await keys.current()]).toEqual([KEY, KEY, KEY]);
    expect(newKey).toHaveBeenCalledTimes(1);
    expect(await stored()).toBe(KEY);

    // A second holder over the same storage plays the restarted app. Its generator would give
    // NEARLY, so getting KEY shows that the key was read back.
    const nextStart = createShortcutKeys({ newKey: () => NEARLY });
    expect(await nextStart.current()).toBe(KEY);
  });

  it('forgets the key at sign-out, so that the next sign-in gives its shortcuts a new one', async () => {
    // Handed out in turn: a second `ensure` that returned KEY would mean the old key had survived
    // `forget`.
    const made = [KEY, NEARLY];
    const keys = createShortcutKeys({ newKey: () => made.shift()! });
    await keys.ensure();
    await keys.forget();
    expect(await keys.current()).toBeNull();
    expect(await stored()).toBeNull();
    expect(await keys.ensure()).toBe(NEARLY);
  });

  it('has no key while none can be made, and makes one once it can', async () => {
    const newKey = jest
      .fn<string, []>()
      .mockImplementationOnce(() => {
        throw new Error('no random source');
      })
      .mockImplementationOnce(() => 'short')
      .mockImplementation(() => KEY);
    // The three attempts meet a throw, then a 5-character text, then a usable key. The throw
    // rejects the held promise, and the next step must recover from that as "no key"; the short
    // text is turned down before anything is saved.
    const keys = createShortcutKeys({ newKey });
    expect(await keys.ensure()).toBeNull();
    expect(await keys.ensure()).toBeNull();
    expect(await stored()).toBeNull();
    expect(await keys.ensure()).toBe(KEY);
  });
});
