import type { SecureStorage } from '../platform/secure-storage/secure-storage';
import type { StoredTokens } from './app-state';

const prefix = 'user_team_tokens:';

function encode(tokens: StoredTokens): string {
  return JSON.stringify({ token: tokens.token, refresh_token: tokens.refreshToken });
}

function decode(text: string): StoredTokens | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { token, refresh_token } = value as Record<string, unknown>;
    return {
      token: typeof token === 'string' ? token : null,
      refreshToken: typeof refresh_token === 'string' ? refresh_token : null,
    };
  } catch {
    return null;
  }
}

/**
 * The user teams' tokens in the secure storage, one entry per user team under its key. Entries are
 * rewritten only when they change, and entries of user teams that are gone are removed.
 */
export class TokenVault {
  /** What the storage holds, as far as this vault wrote or read it. */
  private readonly known = new Map<string, string>();

  constructor(private readonly storage: SecureStorage) {}

  /** Every stored entry by user-team key; unreadable entries count as absent. */
  async load(): Promise<Map<string, StoredTokens>> {
    const tokens = new Map<string, StoredTokens>();
    for (const key of await this.storage.keys()) {
      if (!key.startsWith(prefix)) continue;
      const text = await this.storage.get(key);
      const entry = text === null ? null : decode(text);
      if (text !== null) this.known.set(key, text);
      if (entry !== null) tokens.set(key.slice(prefix.length), entry);
    }
    return tokens;
  }

  /** Makes the storage hold exactly these user teams' tokens; teams without any token get no entry. */
  async store(tokens: ReadonlyMap<string, StoredTokens>): Promise<void> {
    const wanted = new Map<string, string>();
    for (const [teamKey, entry] of tokens) {
      if (entry.token !== null || entry.refreshToken !== null) wanted.set(prefix + teamKey, encode(entry));
    }
    for (const [key, text] of wanted) {
      if (this.known.get(key) === text) continue;
      await this.storage.set(key, text);
      this.known.set(key, text);
    }
    for (const key of await this.storage.keys()) {
      if (key.startsWith(prefix) && !wanted.has(key)) {
        await this.storage.remove(key);
        this.known.delete(key);
      }
    }
  }
}
