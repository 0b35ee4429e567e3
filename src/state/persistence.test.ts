import { createInitialPresets } from './presets';
import { addPreset, deletePreset, setShouldPromptRating, togglePitch } from './actions';

import { BACKUP_KEY_PREFIX, type KeyValueStorage, PERSIST_KEY } from './persistence';
import { createAppStore } from './store';
import { memoryStorage, restored } from './testing';

type Storage = ReturnType<typeof memoryStorage>;

/** A launch of the app on `storage`, with what it logged and every unsaved-presets report. */
async function launch(storage: KeyValueStorage) {
  const log = jest.fn();
  const unsaved = jest.fn();
  const app = createAppStore({ storage, log, onUnsavedPresets: unsaved });
  await restored(app.persistor);
  return { ...app, log, unsaved };
}

const storedValue = (storage: Storage) => JSON.parse(storage.items[PERSIST_KEY]);

const quotaError = () =>
  Object.assign(new Error('The quota has been exceeded.'), {
    name: 'QuotaExceededError',
  });

/** Refuses, as a full browser storage does, any value longer than `capacity` characters. */
function fullAt(storage: Storage, capacity: number): KeyValueStorage {
  return {
    ...storage,
    setItem: async (key, value) => {
      if (value.length > capacity) throw quotaError();
      await storage.setItem(key, value);
    },
  };
}

/** Fails the writes whose turn `fails` names (counted from 0), synchronously or not. */
function failingOn(storage: Storage, fails: (write: number) => boolean): KeyValueStorage {
  let writes = 0;
  return {
    ...storage,
    setItem: (key, value) => {
      const write = writes++;
      if (!fails(write)) return storage.setItem(key, value);
      if (write % 2 === 0) throw new Error('I/O error');
      return Promise.reject(new Error('database is locked'));
    },
  };
}

describe('storage that refuses writes', () => {
  it('keeps the last value it saved, and saves everything again with a later change', async () => {
    // A fixed pattern of refused writes, first and last included.
    const refused = new Set([0, 2, 3, 7, 8, 9, 13]);
    const storage = memoryStorage();
    const { store, persistor, log, unsaved } = await launch(
      failingOn(storage, (write) => refused.has(write)),
    );
    await persistor.flush();
    let lastSaved: string | undefined;
    for (let step = 1; step <= 14; step += 1) {
      if (step % 3 === 0) store.dispatch(togglePitch());
      else void store.dispatch(addPreset(`Night ${step}`));
      await persistor.flush();
      const text = storage.items[PERSIST_KEY];
      if (refused.has(step)) {
        expect(text).toBe(lastSaved);
      } else {
        expect(JSON.parse(text).presets).toStrictEqual(store.getState().presets);
        lastSaved = text;
      }
    }
    expect(log).toHaveBeenCalledTimes(refused.size);
    // Told once for each refused write that held a new preset; the pitch switch (step 9) and
    // the first write, which held nothing new, are not presets the user saved.
    expect(unsaved).toHaveBeenCalledTimes(4);
    expect(unsaved).toHaveBeenCalledWith({ storageFull: false });

    const next = await launch(storage);
    expect(next.store.getState().presets).toStrictEqual(JSON.parse(lastSaved!).presets);
    expect(next.log).not.toHaveBeenCalled();
  });

  it('when full, keeps what fitted, says the storage is full once per change, and saves once there is room', async () => {
    const storage = memoryStorage();
    const first = await launch(storage);
    await first.persistor.flush();
    // Room for two more presets and a half.
    const presetLength = JSON.stringify(createInitialPresets()['City 1']).length;
    const capacity = storage.items[PERSIST_KEY].length + 2.5 * presetLength;
    const full = await launch(fullAt(storage, capacity));
    expect(full.unsaved).not.toHaveBeenCalled();

    const saved = ['Mix 0', 'Mix 1'];
    const tooMany = 'Mix 2';
    for (const name of saved) {
      void full.store.dispatch(addPreset(name));
      await full.persistor.flush();
    }
    expect(full.unsaved).not.toHaveBeenCalled();
    void full.store.dispatch(addPreset(tooMany));
    await full.persistor.flush();
    expect(full.unsaved).toHaveBeenCalledWith({ storageFull: true });
    // A change that is not to the presets repeats no notice.
    full.store.dispatch(setShouldPromptRating(4));
    await full.persistor.flush();
    expect(full.unsaved).toHaveBeenCalledTimes(1);

    const whileFull = await launch(storage);
    expect(Object.keys(whileFull.store.getState().presets)).toEqual(expect.arrayContaining(saved));
    expect(whileFull.store.getState().presets).not.toHaveProperty([tooMany]);
    expect(whileFull.log).not.toHaveBeenCalled();

    // Deleting a built-in preset makes room: the preset that did not fit is saved with it.
    full.store.dispatch(deletePreset('Approaching storm'));
    await full.persistor.flush();
    expect(full.unsaved).toHaveBeenCalledTimes(1);
    const afterRoom = await launch(storage);
    expect(afterRoom.store.getState().presets).toHaveProperty([tooMany]);
    expect(afterRoom.store.getState().settings.shouldPromptRating).toBe(4);
  });

  it('tells of every new preset in a session whose stored value could be neither read nor backed up', async () => {
    const storage = memoryStorage({ [PERSIST_KEY]: '{"presets": {' });
    // Too full even for the backup.
    const { store, persistor, unsaved } = await launch(fullAt(storage, 0));
    store.dispatch(togglePitch());
    await persistor.flush();
    expect(unsaved).not.toHaveBeenCalled();
    for (const name of ['Lost', 'Lost too']) {
      void store.dispatch(addPreset(name));
      await persistor.flush();
    }
    expect(unsaved.mock.calls).toEqual([[{ storageFull: true }], [{ storageFull: true }]]);
    expect(storage.items[PERSIST_KEY]).toBe('{"presets": {');
  });
});

describe('slow storage', () => {
  it('writes one value at a time, in order, and ends with the newest', async () => {
    const storage = memoryStorage();
    const pending: (() => void)[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    const slow: KeyValueStorage = {
      ...storage,
      setItem: (key, value) =>
        new Promise<void>((resolve) => {
          inFlight += 1;
          mostInFlight = Math.max(mostInFlight, inFlight);
          pending.push(() => {
            inFlight -= 1;
            void storage.setItem(key, value).then(resolve);
          });
        }),
    };
    const { store, persistor } = createAppStore({ storage: slow, log: jest.fn() });
    await restored(persistor);
    const names = ['One', 'Two', 'Three', 'Four'];
    for (const name of names) {
      void store.dispatch(addPreset(name));
      void persistor.flush();
      await Promise.resolve();
    }
    // The storage answers its newest request first, then the older ones.
    while (pending.length > 0) {
      pending.pop()!();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await persistor.flush();
    expect(mostInFlight).toBe(1);
    expect(storedValue(storage).presets).toStrictEqual(store.getState().presets);
    expect(Object.keys(storedValue(storage).presets)).toEqual(expect.arrayContaining(names));
  });
});

describe('values written by another version of the app', () => {
  const builtIn = createInitialPresets();
  const mine = builtIn['City 1'] as object[];

  it('reads the slices of an older one that stored each slice as a JSON text of its own', async () => {
    const presets = { ...builtIn, Mine: mine, customSounds: { Rain: { uri: 'file:///rain' } } };
    const settings = { shouldPromptRating: 2 };
    const text = JSON.stringify({
      presets: JSON.stringify(presets),
      settings: JSON.stringify(settings),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    const storage = memoryStorage({ [PERSIST_KEY]: text });
    const { store, log } = await launch(storage);
    expect(store.getState().presets).toStrictEqual(presets);
    expect(store.getState().settings).toStrictEqual(settings);
    expect(log).not.toHaveBeenCalled();
  });

  it("keeps a newer one's entries and fields, and writes them back with every change", async () => {
    const withPan = mine.map((snapshot) => ({ ...snapshot, pan: -0.25 }));
    const text = JSON.stringify({
      presets: { ...builtIn, Panned: withPan },
      settings: { shouldPromptRating: 5, pitchRandomization: true, theme: 'night' },
      history: { played: ['Panned'] },
      _persist: { version: 3, rehydrated: true },
    });
    const storage = memoryStorage({ [PERSIST_KEY]: text });
    const { store, persistor, log } = await launch(storage);
    expect(store.getState().presets.Panned).toStrictEqual(withPan);
    expect(log).not.toHaveBeenCalled();

    store.dispatch(togglePitch());
    void store.dispatch(addPreset('Added'));
    await persistor.flush();
    const written = storedValue(storage);
    expect(written.history).toStrictEqual({ played: ['Panned'] });
    expect(written.settings).toStrictEqual({
      shouldPromptRating: 5,
      pitchRandomization: false,
      theme: 'night',
    });
    expect(written.presets.Panned).toStrictEqual(withPan);
    expect(written.presets).toHaveProperty(['Added']);
    expect(Object.keys(storage.items).some((key) => key.startsWith(BACKUP_KEY_PREFIX))).toBe(false);
  });
});
