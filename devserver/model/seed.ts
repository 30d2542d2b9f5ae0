// The demo accounts every run starts with.
import { DAY_MS, dayStart, dayText } from '../dates';
import { randInt, seededRandom, subSeed, type Rand } from '../prng';
import { SimStore } from './store';
import { togetherScript, type PairSide } from './together';
import type { Account, ListenStatus, NumberSettings } from './types';

export const DEMO_EMAIL = 'demo@lumeno.test';
export const DEMO_PASSWORD = 'demo123';
export const RU_EMAIL = 'ivan@lumeno.test';
/** An English account whose address is not confirmed yet, with an empty watch list. */
export const UNVERIFIED_EMAIL = 'unverified@lumeno.test';

type DemoNumber = {
  number: string;
  title: string;
  cc: string;
  listenStatus?: ListenStatus;
  /** How chatty the number is; see presence.ts. */
  activity?: number;
  /** Flips online and offline every few seconds while the simulator runs. */
  lively?: boolean;
  /**
   * One side of the account's pair whose history ends in a written-out rhythm (together.ts): the
   * comparison of the two always shows them online together. Such a number flips every few seconds too.
   */
  pair?: PairSide;
  pictureCount?: number;
  /** A picture name that is never served, so the viewer's fallback shows. */
  brokenPicture?: boolean;
  settings?: Partial<NumberSettings>;
  source?: 'form' | 'contacts';
};

// Numbers from ranges set aside for fiction (UK 07700 900xxx, US 555-01xx) or made up.
const DEMO_NUMBERS: DemoNumber[] = [
  { number: '+447700900123', title: 'Alexandra', cc: '44', activity: 2, pictureCount: 3, pair: 1 },
  { number: '+447700900456', title: 'Sasha', cc: '44', activity: 1.2, pictureCount: 2, settings: { mute: true } },
  { number: '+12025550143', title: 'Oliver', cc: '1', activity: 8, pictureCount: 1, pair: 2 },
  { number: '+12025550178', title: '', cc: '1', activity: 0.8, pictureCount: 0 },
  { number: '+4915112345678', title: 'Mia (work)', cc: '49', activity: 1, pictureCount: 4, brokenPicture: true },
  { number: '+33612345678', title: 'Lucas', cc: '33', activity: 0.5, pictureCount: 1, source: 'contacts' },
  { number: '+447700900789', title: 'Grandma', cc: '44', activity: 0.3, pictureCount: 0, settings: { mute: true } },
  { number: '+34612345678', title: 'Pablo', cc: '34', listenStatus: 'pending', pictureCount: 0 },
  { number: '+447700900321', title: 'Emily', cc: '44', listenStatus: 'stopped', pictureCount: 2 },
  { number: '+12025550112', title: 'Noah', cc: '1', listenStatus: 'paused', pictureCount: 1 },
  { number: '+10000000000', title: 'Typo', cc: '1', listenStatus: 'invalid', pictureCount: 0 },
  { number: '+447700900999', title: '', cc: '44', listenStatus: 'doesnt_exists', pictureCount: 1 },
];

const RU_NUMBERS: DemoNumber[] = [
  { number: '+79161234567', title: 'Мама', cc: '7', activity: 1, pictureCount: 2, pair: 1 },
  { number: '+79031234567', title: 'Саша', cc: '7', activity: 3, pictureCount: 1, pair: 2 },
  { number: '+79261234567', title: '', cc: '7', activity: 0.7, pictureCount: 0, settings: { mute: true } },
  { number: '+79851234567', title: 'Работа', cc: '7', listenStatus: 'paused', pictureCount: 1 },
];

/** Tracking never ran for these, so they have no history. */
const NO_HISTORY: ListenStatus[] = ['pending', 'invalid', 'doesnt_exists'];

function addDemoNumbers(store: SimStore, account: Account, numbers: DemoNumber[], rand: Rand): void {
  const today = dayStart(store.now());
  for (const demo of numbers) {
    const status = demo.listenStatus ?? 'listening';
    const daysTracked = NO_HISTORY.includes(status) ? randInt(rand, 0, 2) : randInt(rand, 20, 60);
    const historyFrom = today - daysTracked * DAY_MS;
    let haltAt: number | null = null;
    if (NO_HISTORY.includes(status)) haltAt = historyFrom;
    else if (status === 'paused' || status === 'stopped') haltAt = store.now() - randInt(rand, 2, 9) * DAY_MS;
    const entry = store.addNumber(account, {
      number: demo.number,
      title: demo.title,
      cc: demo.cc,
      source: demo.source,
      listenStatus: status,
      listenAt: dayText(historyFrom),
      historyFrom,
      activity: demo.activity,
      haltAt,
      livelyFrom: demo.lively && haltAt === null ? store.now() : null,
      script: demo.pair !== undefined && haltAt === null ? togetherScript(demo.pair, store.now()) : null,
      settings: demo.settings,
    });
    const count = demo.pictureCount ?? 0;
    entry.pictures = Array.from({ length: count }, (_, k) => `${entry.id}-${k + 1}.png`);
    if (demo.brokenPicture && count > 1) entry.pictures.splice(1, 0, `${entry.id}-gone.png`);
  }
}

/** A fresh store holding the demo accounts; the same seed gives the same data. */
export async function seedStore(seed: number, now: () => number): Promise<SimStore> {
  const store = new SimStore(seed, now);
  const rand = seededRandom(subSeed(seed, 0));
  const demo = await store.addAccount({
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    lang: 'en',
    email_verified: true,
    expiredAt: dayText(now() + 180 * DAY_MS),
    settings: { can_create_report: true },
  });
  addDemoNumbers(store, demo, DEMO_NUMBERS, rand);
  const ivan = await store.addAccount({
    email: RU_EMAIL,
    password: DEMO_PASSWORD,
    lang: 'ru',
    email_verified: false,
    settings: { can_create_report: false },
  });
  addDemoNumbers(store, ivan, RU_NUMBERS, rand);
  await store.addAccount({ email: UNVERIFIED_EMAIL, password: DEMO_PASSWORD, lang: 'en', email_verified: false });
  return store;
}
