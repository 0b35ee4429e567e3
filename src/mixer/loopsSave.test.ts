import type { SoundPlayer } from '@/audio';
import { builtInSource } from '@/catalogue/sounds';
import { playSound, setLoops, stopSound, toggleRandom } from '@/state/actions';
import { createChannel } from '@/state/channels';
import type { ChannelState } from '@/state/types';

import { loopsSaveActions } from './loopsSave';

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

it.each([
  ['random, 2 in 1', random, 1, 0, [stopSound(ID), toggleRandom(ID)]],
  ['random, 1 in 2', random, 0, 1, [stopSound(ID), toggleRandom(ID)]],
  ['random, 1 in 1', random, 0, 0, [stopSound(ID), toggleRandom(ID)]],
  ['random, 2 in 2 (unmoved wheels)', random, 1, 1, []],
  ['random, 3 in 5', random, 2, 4, []],
  ['endless, 1 in 1', endless, 0, 0, [toggleRandom(ID), playSound(ID)]],
  ['endless, 3 in 5', endless, 2, 4, [toggleRandom(ID), playSound(ID)]],
  ['empty, 3 in 5', empty, 2, 4, []],
  ['named without a source, 3 in 5', named, 2, 4, []],
])('%s: stores the pair, then %j', (_, channel, times, minutes, then) => {
  expect(loopsSaveActions(ID, channel, times, minutes)).toEqual([
    setLoops(ID, { times: times + 1, minutes: minutes + 1 }),
    ...then,
  ]);
});
