import { builtInSource } from '@/catalogue/sounds';
import { emptyChannel, loadSound, playSound, setVolume } from './actions';

import { LAST_MIX_KEY, readLastMix } from './lastMix';
import { PERSIST_KEY } from './persistence';
import { createAppStore } from './store';
import { memoryStorage, restored } from './testing';

const STREAM = builtInSource('NATURE', 'Stream_01')!;

async function launch(storage = memoryStorage()) {
  const app = createAppStore({ storage, log: jest.fn() });
  await restored(app.persistor);
  return { ...app, storage };
}

const storedMix = (storage: ReturnType<typeof memoryStorage>) =>
  readLastMix(storage.items[LAST_MIX_KEY] ?? null);

it('stores the mix on the channels under its own key, none playing, and offers it at the next start', async () => {
  const first = await launch();
  await expect(first.lastMix.offer).resolves.toBeUndefined();
  await first.store.dispatch(loadSound(2, STREAM, 'NATURE', 'Stream_01'));
  first.store.dispatch(setVolume(2, 0.3));
  first.store.dispatch(playSound(2));
  await first.lastMix.flush();
  await first.persistor.flush();
  expect(storedMix(first.storage)?.[2]).toMatchObject({
    currentSound: 'Stream_01',
    volume: 0.3,
    playing: false,
  });
  expect(JSON.parse(first.storage.items[PERSIST_KEY])).not.toHaveProperty(LAST_MIX_KEY);

  const second = await launch(first.storage);
  const offered = await second.lastMix.offer;
  expect(offered?.[2]).toMatchObject({ currentSound: 'Stream_01', volume: 0.3 });
  // A start that leaves the channels alone leaves the stored mix alone.
  second.store.dispatch(setVolume(5, 0.75));
  await second.lastMix.flush();
  expect(storedMix(second.storage)).toEqual(offered);
});

it('forgets the mix once the channels are left empty', async () => {
  const app = await launch();
  await app.store.dispatch(loadSound(0, STREAM, 'NATURE', 'Stream_01'));
  await app.lastMix.flush();
  expect(app.storage.items).toHaveProperty(LAST_MIX_KEY);
  app.store.dispatch(emptyChannel(0));
  await app.lastMix.flush();
  expect(app.storage.items).not.toHaveProperty(LAST_MIX_KEY);
  await expect((await launch(app.storage)).lastMix.offer).resolves.toBeUndefined();
});

it.each([
  ['not JSON', '{'],
  ['not a mix', '[1, 2]'],
  ['a mix without a sound', JSON.stringify(Array(15).fill({ currentSound: 'none' }))],
])(
  'offers nothing for a stored text that is %s, and keeps it until the channels change',
  async (_, text) => {
    const app = await launch(memoryStorage({ [LAST_MIX_KEY]: text }));
    await expect(app.lastMix.offer).resolves.toBeUndefined();
    await app.lastMix.flush();
    expect(app.storage.items[LAST_MIX_KEY]).toBe(text);
  },
);

it('ends with the newest mix however slowly the storage writes', async () => {
  const storage = memoryStorage();
  const written: string[] = [];
  const slow = {
    ...storage,
    setItem: async (key: string, value: string) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      written.push(value);
      await storage.setItem(key, value);
    },
  };
  const app = createAppStore({ storage: slow, log: jest.fn() });
  await restored(app.persistor);
  await app.store.dispatch(loadSound(0, STREAM, 'NATURE', 'Stream_01'));
  for (const volume of [0.1, 0.2, 0.3, 0.4]) app.store.dispatch(setVolume(0, volume));
  await app.lastMix.flush();
  expect(storedMix(storage)?.[0].volume).toBe(0.4);
  // Only the newest change waits while a write is under way.
  expect(written.filter((text) => text.startsWith('[')).length).toBeLessThanOrEqual(2);
});

it("two tabs on one storage: the newest mix is kept, and one emptied leaves the other's", async () => {
  const storage = memoryStorage();
  const first = await launch(storage);
  await first.store.dispatch(loadSound(0, STREAM, 'NATURE', 'Stream_01'));
  await first.lastMix.flush();
  // Opened beside it, a second tab offers that mix and stores nothing of its own empty channels.
  const second = await launch(storage);
  expect((await second.lastMix.offer)?.[0].currentSound).toBe('Stream_01');
  await second.store.dispatch(loadSound(4, STREAM, 'NATURE', 'Stream_01'));
  await second.lastMix.flush();
  expect(storedMix(storage)?.[4].currentSound).toBe('Stream_01');

  first.store.dispatch(emptyChannel(0));
  await first.lastMix.flush();
  expect(storedMix(storage)?.[4].currentSound).toBe('Stream_01');
  second.store.dispatch(emptyChannel(4));
  await second.lastMix.flush();
  expect(storage.items).not.toHaveProperty(LAST_MIX_KEY);
});
