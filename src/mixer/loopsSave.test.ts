import type { SoundPlayer } from '@/audio';
import { builtInSource } from '@/catalogue/sounds';
import { playSound, setLoops, stopSound, toggleRandom } from '@/state/actions';
import { createChannel } from '@/state/channels';
import type { ChannelState } from '@/state/types';

import { loopsSaveActions, openingIndex } from './loopsSave';

const player = {} as SoundPlayer;
const empty = createChannel(player);
const endless: ChannelState = {
  ...empty,
  file: builtInSource('NATURE', 'Stream_01'),
  currentSound: 'Stream_01',
};
const random: ChannelState = { ...endless, randomizing: true };
// Named by a preset but not yet given a source.
const named: ChannelState = { ...empty, currentSound: 'Stream_01', file: false };

const ID = 4;
const ENDLESS = true;
const PAIR = false;

it.each([
  ['random, endless chosen', random, ENDLESS, 2, 4, [stopSound(ID), toggleRandom(ID)]],
  ['random, 2 in 1 stays random', random, PAIR, 1, 0, []],
  ['random, 1 in 1 stays random', random, PAIR, 0, 0, []],
  ['random, 3 in 5', random, PAIR, 2, 4, []],
  ['endless, endless chosen', endless, ENDLESS, 0, 0, []],
  ['endless, 1 in 1', endless, PAIR, 0, 0, [toggleRandom(ID), playSound(ID)]],
  ['endless, 3 in 5', endless, PAIR, 2, 4, [toggleRandom(ID), playSound(ID)]],
  ['empty, 3 in 5', empty, PAIR, 2, 4, []],
  ['named without a source, 3 in 5', named, PAIR, 2, 4, []],
])('%s: stores the pair, then %j', (_, channel, isEndless, times, minutes, then) => {
  expect(
    loopsSaveActions(ID, channel, { endless: isEndless, timesIndex: times, minutesIndex: minutes }),
  ).toEqual([setLoops(ID, { times: times + 1, minutes: minutes + 1 }), ...then]);
});

it.each([
  [['1', '2', '3'], 3, 2],
  [['1', '2', '3'], 1, 0],
  // More plays stored than the sound's length offers: the last that fits.
  [['1', '2', '3'], 7, 2],
  [['1'], 6, 0],
  [[], 3, 0],
])('opens %j at the entry for %i: index %i', (list, count, index) => {
  expect(openingIndex(list, count)).toBe(index);
});
