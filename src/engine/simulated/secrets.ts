// The engine's secret store. Secrets live in memory; in a browser they are also kept
// encrypted at rest (AES-GCM) under a non-extractable key held in IndexedDB, so a
// reload keeps the sign-in while no secret is ever written in the clear. The demo back
// end keeps the logins it issued in a second store of the same kind.

export const SECRETS_STORAGE_KEY = 'cvsim_secrets';
const DB_NAME = 'cvsim';
const DB_STORE = 'keys';
const KEY_ID = 'secrets';

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Where encrypted secrets rest, and the key that seals them. */
export interface SecretVault {
  storage: TextStorage;
  subtle: SubtleCrypto;
  key(): Promise<CryptoKey>;
  randomBytes(n: number): Uint8Array<ArrayBuffer>;
}

interface Sealed {
  v: 1;
  iv: string;
  data: string;
}

const toBase64 = (bytes: Uint8Array): string => {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
};

const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
};

export class SecretStore {
  private readonly values = new Map<string, string>();
  /** Names written or cleared before the stored secrets were read; they win over what was stored. */
  private readonly touched = new Set<string>();
  private cleared = false;
  private loaded = false;
  private readonly readyPromise: Promise<void>;
  private chain: Promise<void>;

  constructor(
    private readonly vault: SecretVault | null,
    /** The storage entry that holds this store's sealed text. */
    private readonly storageKey: string = SECRETS_STORAGE_KEY,
  ) {
    this.readyPromise = vault ? this.restore(vault).catch(() => undefined) : Promise.resolve();
    this.chain = this.readyPromise;
  }

  /** Resolves once stored secrets are decrypted and `load` can answer for them. */
  ready(): Promise<void> {
    return this.readyPromise;
  }

  /** Resolves once every change so far has reached storage. */
  settled(): Promise<void> {
    return this.chain;
  }

  save(name: string, value: string): void {
    this.values.set(name, value);
    if (!this.loaded) this.touched.add(name);
    this.persist();
  }

  load(name: string): string {
    return this.values.get(name) ?? '';
  }

  /** The names that hold a value, in the order they were first saved. */
  names(): string[] {
    return [...this.values.keys()];
  }

  remove(name: string): void {
    if (!this.values.delete(name) && this.loaded) return;
    if (!this.loaded) this.touched.add(name);
    this.persist();
  }

  clear(): void {
    this.values.clear();
    if (!this.loaded) this.cleared = true;
    this.vault?.storage.removeItem(this.storageKey);
    this.persist();
  }

  private async restore(vault: SecretVault): Promise<void> {
    try {
      const text = vault.storage.getItem(this.storageKey);
      if (!text) return;
      try {
        const sealed = JSON.parse(text) as Sealed;
        const key = await vault.key();
        const plain = await vault.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(sealed.iv) },
          key,
          fromBase64(sealed.data),
        );
        const stored = JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>;
        if (this.cleared) return;
        for (const [name, value] of Object.entries(stored))
          if (typeof value === 'string' && !this.touched.has(name)) this.values.set(name, value);
      } catch {
        // Sealed under a key that is gone, or damaged: nobody can read it, so drop it.
        vault.storage.removeItem(this.storageKey);
      }
    } finally {
      this.loaded = true;
    }
  }

  private persist(): void {
    const vault = this.vault;
    if (!vault) return;
    this.chain = this.chain.then(() => this.write(vault)).catch(() => undefined);
  }

  /** Seals what is in memory now; later writes queue behind, so the last one wins. */
  private async write(vault: SecretVault): Promise<void> {
    if (this.values.size === 0) {
      vault.storage.removeItem(this.storageKey);
      return;
    }
    const iv = vault.randomBytes(12);
    const plain = new TextEncoder().encode(JSON.stringify(Object.fromEntries(this.values)));
    const data = new Uint8Array(
      await vault.subtle.encrypt({ name: 'AES-GCM', iv }, await vault.key(), plain),
    );
    if (this.values.size === 0) return; // cleared while sealing
    const sealed: Sealed = { v: 1, iv: toBase64(iv), data: toBase64(data) };
    vault.storage.setItem(this.storageKey, JSON.stringify(sealed));
  }
}

/** The browser's vault: localStorage for the sealed text, IndexedDB for the key. Null elsewhere. */
export function browserVault(): SecretVault | null {
  const g = globalThis as {
    localStorage?: TextStorage;
    indexedDB?: IDBFactory;
    crypto?: Crypto;
    document?: unknown;
  };
  const { localStorage, indexedDB, crypto } = g;
  if (!g.document || !localStorage || !indexedDB || !crypto?.subtle) return null;
  let key: Promise<CryptoKey> | null = null;
  return {
    storage: localStorage,
    subtle: crypto.subtle,
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
    key: () => {
      // A failure is not kept, so a later write may try again.
      key ??= loadOrCreateKey(indexedDB, crypto.subtle).catch((err: unknown) => {
        key = null;
        throw err;
      });
      return key;
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function loadOrCreateKey(idb: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const open = idb.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  const db = await request(open);
  try {
    const found = await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
    if (found instanceof CryptoKey) return found;
    // Not extractable: script on the page can use the key but never read it out.
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(created, KEY_ID));
    return created;
  } finally {
    db.close();
  }
}
