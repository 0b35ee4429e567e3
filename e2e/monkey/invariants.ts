// What must hold whatever the user did, judged from two readings of the page a moment apart:
// a channel counts only when nothing about it changed between them.
import { hasOwn } from '../../src/state/hasOwn';
import { en } from '../../src/platform/i18n/en';

import type { ChannelReading, PageReading } from './pageProbe';

/** Above the rounding of a stopped source, far below any sound at the lowest volume step. */
const SILENT = 1e-4;

/** The page runs in English: a name the table holds shows translated, any other as it stands. */
const texts: Readonly<Record<string, string>> = en;
const shownName = (name: string) => (hasOwn(texts, name) ? texts[name] : name);

const sameChannel = (a: ChannelReading, b: ChannelReading) =>
  a.category === b.category &&
  a.sound === b.sound &&
  a.playing === b.playing &&
  a.randomizing === b.randomizing &&
  a.times === b.times &&
  a.minutes === b.minutes &&
  a.holdsSource === b.holdsSource;

function channelFaults(
  id: number,
  channel: ChannelReading,
  card: PageReading['cards'][number],
  customSounds: readonly string[],
): string[] {
  const faults: string[] = [];
  const label = `channel ${id + 1}`;
  const stopped = !channel.playing || !channel.holdsSource;
  if (stopped && channel.peak > SILENT) {
    faults.push(`${label} is stopped but outputs a peak of ${channel.peak.toFixed(4)}`);
  }
  if (!card) return faults;
  const button = stopped ? 'Play' : 'Pause';
  if (card.playButton !== button) {
    faults.push(`${label} shows "${card.playButton}" while ${stopped ? 'stopped' : 'playing'}`);
  }
  const loops = channel.randomizing ? `${channel.times}x - ${channel.minutes}m` : '∞';
  if (card.loops !== loops) faults.push(`${label} shows loops "${card.loops}", not "${loops}"`);
  const empty = `Channel ${id + 1}`;
  if (channel.category === 'none') {
    // A preset that empties a channel leaves it its source and loaded player, which a play
    // still sounds, so the card may go on naming that sound; only a channel without one is bare.
    const bare = !channel.holdsSource && card.title !== empty;
    if (bare || card.title === 'Loading...') {
      faults.push(`${label} holds no sound but is titled "${card.title}"`);
    }
    return faults;
  }
  // A custom sound deleted since, or a file that no longer decodes, stays at the loading text.
  const missing = channel.category === 'CUSTOM' && !customSounds.includes(channel.sound);
  const titles = [shownName(channel.sound), ...(missing ? [empty, 'Loading...'] : [])];
  if (!titles.includes(card.title)) {
    faults.push(`${label} holds "${channel.sound}" but is titled "${card.title}"`);
  }
  return faults;
}

/** Every broken invariant, as a sentence; none when all hold. */
export function invariantFaults(before: PageReading, after: PageReading): string[] {
  const faults = after.errors.map((error) => `the page reported ${error}`);
  let randomPlaying = 0;
  after.channels.forEach((channel, id) => {
    if (channel.randomizing && channel.playing && channel.holdsSource) randomPlaying += 1;
    if (!sameChannel(before.channels[id], channel)) return;
    const card = after.cards[id];
    const shownBefore = before.cards[id];
    const steady = card && shownBefore && JSON.stringify(card) === JSON.stringify(shownBefore);
    faults.push(...channelFaults(id, channel, steady ? card : null, after.customSounds));
  });
  // Each random channel waits on at most one alarm; a sleep timer holds its tick and its stop.
  const allowed = randomPlaying + 2 * after.sleepTimersShown;
  if (after.pendingAlarms > allowed && before.pendingAlarms > allowed) {
    faults.push(
      `${after.pendingAlarms} alarms are pending for ${randomPlaying} random channels and ` +
        `${after.sleepTimersShown} sleep timers`,
    );
  }
  // All alarms share one silent source, and none waits when no alarm does.
  const sources = (reading: PageReading) => Math.min(1, reading.pendingAlarms);
  if (after.audioClockSources > sources(after) && before.audioClockSources > sources(before)) {
    faults.push(
      `${after.audioClockSources} silent sources wait on the audio clock for ` +
        `${after.pendingAlarms} pending alarms`,
    );
  }
  return faults;
}
