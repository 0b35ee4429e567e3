import './testing/nodeStandIns';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { builtInSource } from '@/catalogue/sounds';
import {
  type AppAction,
  addCustomSound,
  addPreset,
  deleteCustomSound,
  loadPreset,
  loadSound,
  playSound,
  setLoops,
  setVolume,
  stopSound,
  stopSoundAll,
  togglePitch,
  toggleRandom,
} from '@/state/actions';

import { LOAD_ERROR_TEXT } from './channelController';
import { RATE_SPAN } from './randomLoop';
import { channelRig } from './testing/channelRig';
import { settle } from './testing/fakeTime';

type Rig = Awaited<ReturnType<typeof channelRig>>;

const SOUND_MS = 2000; // the recording player's length of every sound
const LATE = 0.99; // an "early" draw that never comes early

/** Puts Campfire on the channel in random mode with the given loops, and starts it. */
async function startRandom(rig: Rig, times: number, minutes: number) {
  rig.choose('NATURE', 'Campfire');
  await rig.time.advance(0);
  rig.store.dispatch(setLoops(0, { times, minutes }));
  rig.store.dispatch(toggleRandom(0));
  const startedAt = rig.time.now();
  rig.store.dispatch(playSound(0));
  return startedAt;
}

describe('loading a sound', () => {
  it('loads the chosen sound at the stored volume, unrounded, and leaves the channel stopped', async () => {
    const rig = await channelRig();
    rig.store.dispatch(setVolume(0, 0.4321));
    await rig.time.advance(0);
    assert.deepEqual(rig.recording.callNames(), [], 'an empty channel applies nothing');

    rig.choose('NATURE', 'Campfire');
    await rig.time.advance(0);
    assert.deepEqual(rig.titles, [{ kind: 'loading' }, { kind: 'sound', sound: 'Campfire' }]);
    assert.deepEqual(rig.recording.loads, [builtInSource('NATURE', 'Campfire')]);
    assert.deepEqual(rig.recording.callNames(), ['load', 'volume 0.4321']);
    assert.equal(rig.channel().playing, false);

    rig.store.dispatch(setVolume(0, 0.123456));
    await settle();
    assert.equal(rig.recording.volume(), 0.123456);
  });

  it('replaces the sound of a channel that plays endlessly and starts the new one', async () => {
    const rig = await channelRig();
    rig.choose('NATURE', 'Campfire');
    await rig.time.advance(0);
    rig.store.dispatch(playSound(0));
    await rig.time.advance(1000);
    const from = rig.recording.calls.length;
    rig.choose('NATURE', 'Stream_01');
    await rig.time.advance(SOUND_MS * 3);
    assert.deepEqual(rig.recording.callNames(from), [
      'unload',
      'load',
      'volume 0.75',
      'stop',
      'play',
      'looping true',
    ]);
    assert.deepEqual(rig.recording.loadedSource(), builtInSource('NATURE', 'Stream_01'));
    assert.ok(rig.recording.isSounding());
    assert.deepEqual(rig.controller.title(), { kind: 'sound', sound: 'Stream_01' });
  });

  it('lets the latest sound win over an older load that completes later', async () => {
    const rig = await channelRig({
      player: { holdLoads: true, abandonsSupersededLoads: false },
    });
    rig.choose('NATURE', 'Campfire');
    await settle();
    rig.choose('NATURE', 'Stream_01');
    await settle();
    // The newest first, so that any older load still under way completes last.
    while (rig.recording.heldLoads().length > 0) {
      rig.recording.releaseLoad(rig.recording.heldLoads().length - 1);
      await settle();
    }
    assert.deepEqual(rig.recording.loadedSource(), builtInSource('NATURE', 'Stream_01'));
    assert.deepEqual(rig.controller.title(), { kind: 'sound', sound: 'Stream_01' });
    assert.ok(
      !rig.titles.some((title) => title.kind === 'sound' && title.sound === 'Campfire'),
      'the superseded sound never named',
    );
  });

  const reloadCases: [kind: string, loadsAfterPreset: number][] = [
    ['built-in', 1],
    ['custom', 2], // a preset load replaces the custom sound's record by an equal copy
  ];
  for (const [kind, loadsAfterPreset] of reloadCases) {
    it(`${loadsAfterPreset > 1 ? 'reloads' : 'keeps'} a ${kind} sound that a preset names again`, async () => {
      const rig = await channelRig();
      rig.store.dispatch(addCustomSound('Rain at home', 'file:///docs/rain.ogg'));
      if (kind === 'custom') rig.store.dispatch(loadSound(0, undefined, 'CUSTOM', 'Rain at home'));
      else rig.choose('NATURE', 'Campfire');
      await settle();
      rig.store.dispatch(playSound(0));
      rig.store.dispatch(addPreset('Same'));
      await settle();
      const titles = rig.titles.length;
      rig.store.dispatch(loadPreset('Same'));
      await rig.time.advance(10);
      assert.equal(rig.recording.loads.length, loadsAfterPreset);
      assert.equal(rig.titles.length - titles, loadsAfterPreset > 1 ? 2 : 0);
      assert.ok(rig.recording.isSounding());
    });
  }

  it('keeps a stop and a volume set while the sound was loading', async () => {
    const rig = await channelRig({ player: { holdLoads: true } });
    rig.choose('NATURE', 'Campfire');
    await settle();
    rig.recording.releaseLoad();
    rig.store.dispatch(playSound(0));
    await settle();
    rig.choose('NATURE', 'Stream_01');
    await settle();
    rig.store.dispatch(stopSound(0));
    rig.store.dispatch(setVolume(0, 0.3));
    rig.recording.releaseLoad();
    await rig.time.advance(100);
    assert.equal(rig.recording.volume(), 0.3);
    assert.equal(rig.channel().playing, false);
    assert.ok(!rig.recording.isSounding());
  });

  it('waits for the sound when play is pressed while it still loads, and logs nothing', async () => {
    const rig = await channelRig({ player: { holdLoads: true } });
    rig.choose('NATURE', 'Campfire');
    await settle();
    rig.store.dispatch(playSound(0));
    await settle();
    assert.ok(!rig.recording.callNames().includes('play'), 'nothing plays before the sound is in');
    rig.recording.releaseLoad();
    await rig.time.advance(100);
    assert.deepEqual(rig.logged, []);
    assert.equal(rig.channel().playing, true);
    assert.ok(rig.recording.isSounding());
  });

  it('logs a failed unload with the channel id, tells of the sound and empties the channel', async () => {
    const failure = new Error('player gone');
    const rig = await channelRig({ channelId: 6, player: { unloadError: failure } });
    rig.store.dispatch(loadSound(6, builtInSource('NATURE', 'Campfire'), 'NATURE', 'Campfire'));
    await settle();
    rig.store.dispatch(loadSound(6, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'));
    await settle();
    assert.deepEqual(rig.logged[0], [`${LOAD_ERROR_TEXT}6`, failure]);
    assert.equal(LOAD_ERROR_TEXT, 'Error in loading sound in handler at Channel: ');
    assert.deepEqual(rig.failedLoads, ['Stream_01']);
    assert.deepEqual(rig.controller.title(), { kind: 'channel' });
    assert.equal(rig.recording.loads.length, 1);
  });

  // No record behind the name any more, or a record whose file does not load.
  const failureCases: [label: string, prepare: (rig: Rig) => void][] = [
    ['names a custom sound since deleted', (rig) => rig.store.dispatch(deleteCustomSound('Mine'))],
    ['names a custom sound whose file does not load', () => undefined],
  ];
  for (const [label, prepare] of failureCases) {
    it(`tells of the sound and leaves the channel empty and stopped when a preset ${label}; choosing it again retries`, async () => {
      const rig = await channelRig({ player: { holdLoads: true } });
      rig.store.dispatch(addCustomSound('Mine', 'file:///docs/Mine'));
      rig.store.dispatch(loadSound(0, undefined, 'CUSTOM', 'Mine'));
      await settle();
      rig.recording.releaseLoad();
      rig.store.dispatch(playSound(0));
      rig.store.dispatch(addPreset('Home'));
      rig.choose('NATURE', 'Campfire');
      await settle();
      rig.recording.releaseLoad();
      await settle();
      assert.ok(rig.recording.isSounding());
      prepare(rig);

      rig.store.dispatch(loadPreset('Home'));
      await settle();
      if (rig.recording.heldLoads().length > 0) rig.recording.releaseLoad(0, new Error('no file'));
      await rig.time.advance(10);
      assert.deepEqual(rig.failedLoads, ['Mine']);
      assert.deepEqual(rig.controller.title(), { kind: 'channel' });
      assert.equal(rig.recording.loadedSource(), undefined, 'the old sound is let go');
      assert.ok(!rig.recording.isSounding());
      const { file, currentSound, playing } = rig.channel();
      assert.deepEqual(
        { file, currentSound, playing },
        { file: false, currentSound: 'none', playing: false },
      );

      rig.store.dispatch(addCustomSound('Mine', 'file:///docs/Mine'));
      rig.store.dispatch(loadSound(0, undefined, 'CUSTOM', 'Mine'));
      await settle();
      rig.recording.releaseLoad();
      await settle();
      assert.deepEqual(rig.controller.title(), { kind: 'sound', sound: 'Mine' });
      assert.deepEqual(rig.recording.loadedSource(), { uri: 'file:///docs/Mine' });
    });
  }

  const presetCases: [channelId: number, sound: string, volume: number, random: boolean][] = [
    [0, 'Fire_crackling_01', 0.66, false],
    [4, 'Crickets_02', 0.08, true],
  ];
  for (const [channelId, sound, volume, random] of presetCases) {
    it(`brings a built-in preset into an empty channel ${channelId} and starts it ${random ? 'in random mode' : 'endlessly'}`, async () => {
      const rig = await channelRig({ channelId, fallbackDraw: 0.5 });
      rig.store.dispatch(loadPreset('Campfire near a stream'));
      await rig.time.advance(1);
      assert.deepEqual(rig.recording.loads, [
        builtInSource('ANIMALS', sound) ?? builtInSource('NATURE', sound),
      ]);
      assert.deepEqual(rig.controller.title(), { kind: 'sound', sound });
      assert.equal(rig.recording.volume(), volume);
      assert.equal(rig.channel().playing, true);
      if (random) {
        assert.equal(rig.time.pendingAlarms(), 1, 'waits for its first random play');
        assert.ok(!rig.recording.isSounding());
      } else {
        assert.ok(rig.recording.isSounding());
        assert.equal(rig.time.pendingAlarms(), 0);
      }
    });
  }
});

describe('endless play', () => {
  it('loops with no finish report until stopped, and plays again from the start', async () => {
    const rig = await channelRig();
    rig.choose('NATURE', 'Campfire');
    await rig.time.advance(0);
    const from = rig.recording.calls.length;
    rig.store.dispatch(playSound(0));
    await rig.time.advance(SOUND_MS * 5 + 300);
    assert.deepEqual(rig.recording.callNames(from), ['play', 'looping true']);
    assert.ok(rig.recording.isSounding());
    assert.equal(rig.channel().playing, true, 'no finish report stopped it');

    rig.store.dispatch(stopSound(0));
    await settle();
    assert.ok(!rig.recording.isSounding());
    rig.store.dispatch(playSound(0));
    await settle();
    assert.equal((await rig.recording.player.getStatus()).positionMillis, 0);
    assert.deepEqual(rig.recording.callNames(from + 2), ['stop', 'play', 'looping true']);
  });
});

describe('random cycles', () => {
  it('plays 3 times in 1 minute at the drawn delays, then starts the next cycle', async () => {
    // Per step, without pitch randomisation: the early draw, then the delay draw.
    const rig = await channelRig({ draws: [LATE, 0, LATE, 0, LATE, 0, LATE, 0] });
    const startedAt = await startRandom(rig, 3, 1);
    await rig.time.advance(20_000);

    const jumps = rig.timesOf(`playFrom ${SOUND_MS - 1}`);
    const cycle = startedAt + 1; // the jump's last millisecond has played
    // Delays at elapsed 0, 5750 and 11543 ms of the cycle.
    const plays = [cycle + 3750, cycle + 9543, cycle + 15379];
    assert.deepEqual(rig.timesOf('play'), plays);
    assert.deepEqual(jumps, [startedAt, plays[2] + SOUND_MS], 'a jump starts each cycle');
    assert.deepEqual(rig.time.alarmDelays(), [3750, 3793, 3836, 3750]);
    assert.equal(rig.time.pendingAlarms(), 1);
    assert.equal(rig.recording.callNames().filter((call) => call === 'rate 1').length, 5);
    assert.equal(rig.random.drawn(), 8);
  });

  it('draws the rate first when pitch randomisation is on', async () => {
    const rig = await channelRig({ draws: [0.5, LATE, 0] });
    rig.store.dispatch(togglePitch());
    await startRandom(rig, 3, 1);
    await rig.time.advance(10);
    assert.ok(rig.recording.callNames().includes(`rate ${0.5 * RATE_SPAN + 0.7} false medium`));
    assert.deepEqual(rig.time.alarmDelays(), [3750]);
  });

  it('ends a cycle whose plays outlast its window at the first finish past it', async () => {
    const rig = await channelRig({
      draws: [LATE, 0, LATE, 0],
      player: { durationOf: () => 70_000 },
    });
    const startedAt = await startRandom(rig, 3, 1);
    await rig.time.advance(3750 + 70_000 + 10);
    assert.deepEqual(rig.timesOf('playFrom 69999'), [startedAt, startedAt + 1 + 3750 + 70_000]);
  });

  const stops: [label: string, stop: () => AppAction][] = [
    ['its own stop', () => stopSound(0)],
    ['the master stop', () => stopSoundAll()],
  ];
  for (const [label, stop] of stops) {
    it(`cancels the timer when stopped by ${label} during a wait, and starts afresh when played again`, async () => {
      const rig = await channelRig({ draws: [LATE, 0, LATE, 0, LATE, 0] });
      const startedAt = await startRandom(rig, 3, 1);
      await rig.time.advance(1 + 3750 + SOUND_MS + 100);
      assert.equal(rig.time.pendingAlarms(), 1);
      rig.store.dispatch(stop());
      await settle();
      assert.equal(rig.time.pendingAlarms(), 0);
      await rig.time.advance(60_000);
      assert.deepEqual(rig.timesOf('play'), [startedAt + 1 + 3750], 'no play after the stop');

      rig.store.dispatch(playSound(0));
      await rig.time.advance(1);
      // A new cycle, counted from its own start: the first delay again.
      assert.deepEqual(rig.time.alarmDelays(), [3750, 3793, 3750]);
      assert.equal(rig.time.pendingAlarms(), 1);
    });
  }

  it('ends with one pending timer after the double jump of a reload in random mode', async () => {
    // Each status answer slower than the last, so the two jumps end one after the other.
    const rig = await channelRig({
      fallbackDraw: 0.5,
      player: { statusLatency: (call) => 2 * call },
    });
    await startRandom(rig, 3, 1);
    await rig.time.advance(100);
    const stepsBefore = rig.time.alarmDelays().length;
    rig.choose('NATURE', 'Stream_01');
    await rig.time.advance(100);
    assert.equal(rig.time.alarmDelays().length - stepsBefore, 2, 'two finish reports, two steps');
    assert.equal(rig.time.pendingAlarms(), 1);
    const playsBefore = rig.timesOf('play').length;
    await rig.time.advance(rig.time.alarmDelays().at(-1)!);
    assert.equal(rig.timesOf('play').length - playsBefore, 1, 'one play for the delay');
  });

  it('runs the closing step of a cycle once, also when an input changes before the next report', async () => {
    const rig = await channelRig({ fallbackDraw: 0.5, player: { reportLatency: 5 } });
    const startedAt = await startRandom(rig, 1, 1);
    // Late, middle draw: 22500 ms after the cycle starts; the play ends 2000 ms later.
    const closing = startedAt + 1 + 22_500 + SOUND_MS;
    await rig.time.advance(closing - rig.time.now());
    rig.store.dispatch(togglePitch());
    await rig.time.advance(100);
    assert.deepEqual(rig.timesOf(`playFrom ${SOUND_MS - 1}`), [startedAt, closing]);
    assert.equal(rig.time.pendingAlarms(), 1);
  });

  it('plays once for a delay of 0 ms that fires before the report after the step', async () => {
    // Early and at the lowest: the timer fires at once, before the delayed report arrives.
    const rig = await channelRig({
      draws: [0, 0],
      fallbackDraw: 0.5,
      player: { reportLatency: 5 },
    });
    const startedAt = await startRandom(rig, 3, 1);
    await rig.time.advance(1 + SOUND_MS + 10);
    assert.deepEqual(rig.timesOf('play'), [startedAt + 1]);
    assert.equal(rig.time.pendingAlarms(), 1);
  });

  it('plays endlessly when a preset turns random mode off on a channel that stays playing', async () => {
    const rig = await channelRig({ fallbackDraw: 0.5 });
    rig.choose('NATURE', 'Campfire');
    await rig.time.advance(0);
    rig.store.dispatch(playSound(0));
    rig.store.dispatch(addPreset('Evening'));
    rig.store.dispatch(setLoops(0, { times: 3, minutes: 1 }));
    rig.store.dispatch(toggleRandom(0));
    await rig.time.advance(10);
    assert.equal(rig.time.pendingAlarms(), 1, 'waiting in random mode');
    const from = rig.recording.calls.length;

    rig.store.dispatch(loadPreset('Evening'));
    await rig.time.advance(60_000);
    assert.equal(rig.time.pendingAlarms(), 0);
    assert.deepEqual(rig.recording.callNames(from), ['play', 'looping true']);
    assert.ok(rig.recording.isSounding());
    assert.equal(rig.channel().playing, true);
  });
});

describe('disposal', () => {
  it('cancels the pending timer, removes the listener and stops following the store', async () => {
    const rig = await channelRig({ fallbackDraw: 0.5 });
    await startRandom(rig, 3, 1);
    await rig.time.advance(10);
    assert.equal(rig.time.pendingAlarms(), 1);
    rig.controller.dispose();
    assert.equal(rig.time.pendingAlarms(), 0);
    assert.ok(!rig.recording.hasListener());
    const from = rig.recording.calls.length;
    rig.store.dispatch(stopSound(0));
    rig.choose('NATURE', 'Stream_01');
    await rig.time.advance(60_000);
    assert.deepEqual(rig.recording.callNames(from), []);
  });
});
