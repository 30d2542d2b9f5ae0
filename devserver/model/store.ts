// The simulator's whole state in memory: accounts, their tokens and their watched numbers.
import { hashPassword, newToken, tokenDigest, verifyPassword } from '../passwords';
import { subSeed } from '../prng';
import { newPresence } from './presence';
import type { Script } from './together';
import type { Account, AccountSettings, Lang, ListenStatus, Notice, NumberSettings, WatchEntry } from './types';

export type NewAccount = {
  email: string;
  password: string;
  lang: Lang;
  email_verified?: boolean;
  expiredAt?: string | null;
  settings?: Partial<AccountSettings>;
};

export type NewNumber = {
  number: string;
  title: string;
  cc: string;
  source?: 'form' | 'contacts';
  listenStatus?: ListenStatus;
  listenAt: string;
  /** Start of the generated history, milliseconds since the epoch. */
  historyFrom: number;
  activity?: number;
  haltAt?: number | null;
  /** Flips every few seconds from this instant on (see presence.ts). */
  livelyFrom?: number | null;
  /** A written-out rhythm that takes over the history from its instant (see together.ts). */
  script?: Script | null;
  pictures?: string[];
  settings?: Partial<NumberSettings>;
};

const MAX_PREPARED_KEYS = 10_000;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class SimStore {
  private readonly accounts = new Map<number, Account>();
  private readonly byEmail = new Map<string, Account>();
  /** Token digest to account id. */
  private readonly tokens = new Map<string, number>();
  private nextAccountId = 1;
  private nextNumberId = 1;
  private nextNoticeId = 1;
  /** Requests seen so far of each result the server prepares first (statistics, comparisons). */
  private readonly preparing = new Map<string, number>();

  constructor(
    readonly seed: number,
    readonly now: () => number,
  ) {}

  findByEmail(email: string): Account | null {
    return this.byEmail.get(normaliseEmail(email)) ?? null;
  }

  allAccounts(): Account[] {
    return [...this.accounts.values()];
  }

  async addAccount(init: NewAccount): Promise<Account> {
    const email = normaliseEmail(init.email);
    if (this.byEmail.has(email)) throw new Error('addAccount: the e-mail is taken');
    const account: Account = {
      id: this.nextAccountId++,
      email,
      passwordHash: await hashPassword(init.password),
      tokens: new Set(),
      lang: init.lang,
      email_verified: init.email_verified ?? false,
      expiredAt: init.expiredAt ?? null,
      settings: { can_create_report: false, ...init.settings },
      numbers: [],
      notices: [],
      verifiedNumbers: new Set(),
      rating: null,
    };
    // A parallel registration of the same address may have won while the digest was computed.
    if (this.byEmail.has(email)) throw new Error('addAccount: the e-mail is taken');
    this.accounts.set(account.id, account);
    this.byEmail.set(email, account);
    return account;
  }

  /** The account when the e-mail and password match, else null. */
  async authenticate(email: string, password: string): Promise<Account | null> {
    const account = this.findByEmail(email);
    if (!account) return null;
    return (await verifyPassword(password, account.passwordHash)) ? account : null;
  }

  /** False when another account holds the address; a new address is not verified yet. */
  changeEmail(account: Account, email: string): boolean {
    const next = normaliseEmail(email);
    const holder = this.byEmail.get(next);
    if (holder && holder !== account) return false;
    this.byEmail.delete(account.email);
    account.email = next;
    account.email_verified = false;
    this.byEmail.set(next, account);
    return true;
  }

  async setPassword(account: Account, password: string): Promise<void> {
    account.passwordHash = await hashPassword(password);
  }

  /** The account that signed in (or signed up) last: the country lookup follows its language. */
  lastSignedIn: Account | null = null;

  issueToken(account: Account): string {
    this.lastSignedIn = account;
    const token = newToken();
    const digest = tokenDigest(token);
    this.tokens.set(digest, account.id);
    account.tokens.add(digest);
    return token;
  }

  accountForToken(token: string | null): Account | null {
    if (!token) return null;
    const id = this.tokens.get(tokenDigest(token));
    return id === undefined ? null : (this.accounts.get(id) ?? null);
  }

  revokeToken(token: string): void {
    const digest = tokenDigest(token);
    const id = this.tokens.get(digest);
    if (id === undefined) return;
    this.tokens.delete(digest);
    this.accounts.get(id)?.tokens.delete(digest);
  }

  addNumber(account: Account, init: NewNumber): WatchEntry {
    const id = this.nextNumberId++;
    const entry: WatchEntry = {
      id,
      number: init.number,
      title: init.title,
      cc: init.cc,
      source: init.source ?? 'form',
      listenStatus: init.listenStatus ?? 'listening',
      listenAt: init.listenAt,
      pictures: init.pictures ?? [],
      settings: { mute: false, ...init.settings },
      presence: newPresence(subSeed(this.seed, id), init.historyFrom, init.activity ?? 1, init.haltAt ?? null, init.livelyFrom ?? null, init.script ?? null),
    };
    account.numbers.push(entry);
    return entry;
  }

  findNumber(account: Account, id: number): WatchEntry | null {
    return account.numbers.find((n) => n.id === id) ?? null;
  }

  /** A watched number of any account. */
  numberById(id: number): WatchEntry | null {
    for (const account of this.accounts.values()) {
      const entry = this.findNumber(account, id);
      if (entry) return entry;
    }
    return null;
  }

  findNumberByPhone(account: Account, number: string): WatchEntry | null {
    return account.numbers.find((n) => n.number === number) ?? null;
  }

  /** False when the account has no such number. */
  removeNumber(account: Account, id: number): boolean {
    const at = account.numbers.findIndex((n) => n.id === id);
    if (at < 0) return false;
    account.numbers.splice(at, 1);
    return true;
  }

  /**
   * Counts one request of a prepared result: true while the result is still being prepared, that is
   * for the first `rounds` requests of the key; from then on it is ready.
   */
  stillPreparing(key: string, rounds: number): boolean {
    const seen = this.preparing.get(key) ?? 0;
    if (seen >= rounds) return false;
    this.preparing.delete(key);
    this.preparing.set(key, seen + 1);
    // A client asking for ever new ranges must not grow the memory without end; the oldest go first.
    if (this.preparing.size > MAX_PREPARED_KEYS) this.preparing.delete(this.preparing.keys().next().value as string);
    return true;
  }

  /** Queues the notice for each account; every copy carries the same new id. */
  postNotice(accounts: Account[], notice: Omit<Notice, 'id'>): Notice {
    const posted: Notice = { id: this.nextNoticeId++, ...notice };
    for (const account of accounts) account.notices.push({ ...posted });
    return posted;
  }

  /** New texts for the notice of that id in every account still holding it; null when none does. */
  editNotice(id: number, notice: Omit<Notice, 'id'>): Notice | null {
    const edited: Notice = { id, ...notice };
    let found = false;
    for (const account of this.allAccounts()) {
      const at = account.notices.findIndex((n) => n.id === id);
      if (at < 0) continue;
      account.notices[at] = { ...edited };
      found = true;
    }
    return found ? edited : null;
  }
}
