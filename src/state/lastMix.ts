import * as v from 'valibot';

import { NONE } from '@/catalogue/sounds';
import { presetSchema } from './domain';
import { mixOf } from './presets';
import type { AppState, Preset } from './types';

import type { ErrorLog, KeyValueStorage } from './persistence';

/** Its own storage key: the stored presets and settings under `root` are left as they are. */
export const LAST_MIX_KEY = 'lastMix';

const hasSounds = (mix: Preset) => mix.some((snapshot) => snapshot.currentSound !== NONE);

/** A stored last mix that can be brought back, or nothing: no mix, an unreadable one, no sound. */
export function readLastMix(text: string | null): Preset | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return v.is(presetSchema, parsed) && hasSounds(parsed) ? parsed : undefined;
}

interface WatchedStore {
  getState(): Pick<AppState, 'channels'>;
  subscribe(listener: () => void): () => void;
}

export interface LastMix {
  /** The mix the app was last left with, read once at start, when it had sounds. */
  readonly offer: Promise<Preset | undefined>;
  /** Resolves once what the channels hold now is stored. */
  readonly flush: () => Promise<void>;
  /** Reads the stored mix and starts keeping the channels': once the rest is restored. */
  readonly start: () => void;
}

/**
 * Remembers the channels' mix apart from the presets, for the next start to offer. Nothing is
 * written until the channels change, so a start that leaves them untouched (another tab opened
 * beside one with a mix, a start the user leaves at once) keeps the mix stored before; channels
 * left empty remove it, unless the stored mix is another tab's. Writes go one at a time, in
 * order, only the newest waiting.
 */
export function keepLastMix(store: WatchedStore, storage: KeyValueStorage, log: ErrorLog): LastMix {
  let begin = () => undefined as void;
  const started = new Promise<void>((resolve) => (begin = resolve));
  // A storage that throws at once rejects like one that fails later; a failed read offers
  // nothing, and the read of the presets beside it has told the log already.
  const offer = started
    .then(() => storage.getItem(LAST_MIX_KEY))
    .then(readLastMix, () => undefined);
  let channels = store.getState().channels;
  let written = JSON.stringify(mixOf(channels));
  /** The newest mix not yet written, as text, and whether it holds any sound. */
  let waiting: { readonly text: string; readonly withSounds: boolean } | undefined;
  /** What this store wrote last, so that it never takes away another tab's mix. */
  let mine: string | undefined;
  // Not before the stored mix is read: a write could take its place first.
  let running: Promise<void> = offer.then(() => undefined);

  const write = async () => {
    const next = waiting;
    waiting = undefined;
    if (next === undefined) return;
    const { text } = next;
    try {
      if (next.withSounds) {
        await storage.setItem(LAST_MIX_KEY, text);
        mine = text;
      } else if ((await storage.getItem(LAST_MIX_KEY)) === mine) {
        // Emptied here: gone, unless another tab left its own mix since.
        await storage.removeItem(LAST_MIX_KEY);
        mine = undefined;
      }
    } catch (error) {
      log('Could not store the last mix.', error);
    }
  };

  store.subscribe(() => {
    const now = store.getState().channels;
    if (now === channels) return;
    channels = now;
    const mix = mixOf(now);
    const text = JSON.stringify(mix);
    if (text === written) return;
    written = text;
    const queued = waiting !== undefined;
    waiting = { text, withSounds: hasSounds(mix) };
    if (!queued) running = running.then(write);
  });

  return { offer, flush: () => running, start: () => begin() };
}
