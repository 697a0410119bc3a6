/*
 * Runs SecretStore over an in-memory vault with real AES-GCM encryption. A reload is played by
 * building a second store on the same vault. Restoring and sealing are asynchronous, so a test
 * awaits ready() before it reads restored values and settled() before it looks at storage.
 */
import { SECRETS_STORAGE_KEY, SecretStore } from './secrets';
import { memoryVault as vault } from './simHarness';

describe('SecretStore', () => {
  it('keeps secrets in memory when there is nowhere to rest them', async () => {
    const store = new SecretStore(null);
    await store.ready();
    expect(store.load('pass')).toBe('');
    store.save('pass', 'demo1234');
    expect(store.load('pass')).toBe('demo1234');
    store.clear();
    expect(store.load('pass')).toBe('');
  });

  it('rests them sealed, never in the clear, and reads them back after a reload', async () => {
    const v = await vault();
    const store = new SecretStore(v);
    store.save('pass', 'demo1234');
    store.save('token', 'sim.tok-7f3a9');
    await store.settled();
    const rest = v.storage.data.get(SECRETS_STORAGE_KEY)!;
    expect(rest).toBeTruthy();
    // The names are checked as well as the values, because the whole map is sealed as one text.
    for (const secret of ['demo1234', 'sim.tok-7f3a9', 'pass', 'token']) expect(rest).not.toContain(secret);

    const reloaded = new SecretStore(v);
    expect(reloaded.load('pass')).toBe(''); // not yet unsealed
    await reloaded.ready();
    expect(reloaded.load('pass')).toBe('demo1234');
    expect(reloaded.load('token')).toBe('sim.tok-7f3a9');
  });

  it('drops what it cannot unseal, as after the key was lost', async () => {
    const first = await vault();
    const store = new SecretStore(first);
    store.save('pass', 'demo1234');
    await store.settled();
    // The storage is shared but the key is new, so decrypting rejects and restore removes the
    // entry.
    const other = new SecretStore(await vault(first.storage));
    await other.ready();
    expect(other.load('pass')).toBe('');
    expect(first.storage.getItem(SECRETS_STORAGE_KEY)).toBeNull();
  });

  it('lets changes made before unsealing win over what rested', async () => {
    const v = await vault();
    const before = new SecretStore(v);
    before.save('pass', 'old-pass');
    before.save('token', 'old-token');
    await before.settled();

    const store = new SecretStore(v);
    // Saved before restore has finished, so the name is marked as touched: 'old-pass' is skipped,
    // while 'old-token' is still taken over.
    store.save('pass', 'new-pass');
    await store.ready();
    expect(store.load('pass')).toBe('new-pass');
    expect(store.load('token')).toBe('old-token');

    const cleared = new SecretStore(v);
    // The constructor has already read the sealed text by now, so removing the entry would not be
    // enough; the cleared flag keeps restore from filling the map again.
    cleared.clear();
    await cleared.ready();
    await cleared.settled();
    expect(cleared.load('token')).toBe('');
    expect(v.storage.getItem(SECRETS_STORAGE_KEY)).toBeNull();
  });

  it('keeps stores under different storage entries apart, and a removed name stays gone', async () => {
    const v = await vault();
    const secrets = new SecretStore(v);
    const other = new SecretStore(v, 'cvsim_other');
    secrets.save('pass', 'demo1234');
    other.save('a', '1');
    other.save('b', '2');
    other.remove('a');
    await Promise.all([secrets.settled(), other.settled()]);

    const again = new SecretStore(v, 'cvsim_other');
    again.remove('b'); // before unsealing: what rested under the name must not come back
    await again.ready();
    expect(again.names()).toEqual([]);
    const secretsAgain = new SecretStore(v);
    await secretsAgain.ready();
    expect(secretsAgain.names()).toEqual(['pass']);
    await again.settled();
    // With its last name removed the map is empty, and write then deletes the entry instead of
    // sealing an empty object.
    expect(v.storage.data.has('cvsim_other')).toBe(false);
  });
});
