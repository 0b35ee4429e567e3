import { addCustomSound, addPreset, deleteCustomSound, deletePreset, togglePitch } from './actions';
import { presetNames } from './presetEntries';

import { type KeyValueStorage, PERSIST_KEY } from './persistence';
import { createAppStore } from './store';
import { memoryStorage, restored } from './testing';

/**
 * One browser: tabs share one storage, and each write is told to the other tabs a moment later,
 * as the storage event does; `quiet` holds the word back, as when two tabs write at once.
 */
function browser() {
  const shared = memoryStorage();
  const listeners = new Map<number, () => void>();
  let quiet = false;
  let tabs = 0;
  const open = async () => {
    const id = tabs++;
    const storage: KeyValueStorage = {
      ...shared,
      setItem: async (key, value) => {
        await shared.setItem(key, value);
        if (quiet) return;
        for (const [other, listener] of listeners) if (other !== id) setTimeout(listener, 0);
      },
    };
    const app = createAppStore({
      storage,
      log: jest.fn(),
      watchStorage: (_key, onChange) => {
        listeners.set(id, onChange);
        return () => listeners.delete(id);
      },
    });
    await restored(app.persistor);
    return app;
  };
  return {
    shared,
    open,
    setQuiet: (value: boolean) => {
      quiet = value;
    },
  };
}

type Tab = Awaited<ReturnType<ReturnType<typeof browser>['open']>>;

/** Lets every write, and the word of it, run its course. */
async function settle(...tabs: Tab[]) {
  for (let round = 0; round < 5; round += 1) {
    await Promise.all(tabs.map((tab) => tab.persistor.flush()));
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A browser with two tabs open and settled, from then on hearing each other or not. */
async function twoTabs(quiet: boolean) {
  const web = browser();
  const a = await web.open();
  const b = await web.open();
  await settle(a, b);
  web.setQuiet(quiet);
  return { web, a, b };
}

const storedPresets = (shared: ReturnType<typeof memoryStorage>) =>
  JSON.parse(shared.items[PERSIST_KEY]).presets;

describe.each([
  ['each tab hears the others', false],
  ['the tabs write without hearing each other', true],
])('two tabs, %s', (_, quiet) => {
  it('keeps what either saves or deletes, in both tabs and in storage', async () => {
    const { web, a, b } = await twoTabs(quiet);

    void a.store.dispatch(addPreset('Saved in A'));
    await settle(a, b);
    void b.store.dispatch(addPreset('Saved in B'));
    await settle(a, b);
    a.store.dispatch(deletePreset('In house'));
    await settle(a, b);
    // A later write from B must not bring "In house" back.
    b.store.dispatch(togglePitch());
    await settle(a, b);
    // Nor may one from A take anything away.
    a.store.dispatch(togglePitch());
    await settle(a, b);

    const stored = presetNames(storedPresets(web.shared));
    expect(stored).toEqual(expect.arrayContaining(['Saved in A', 'Saved in B']));
    expect(stored).not.toContain('In house');
    if (!quiet) {
      for (const tab of [a, b]) expect(presetNames(tab.store.getState().presets)).toEqual(stored);
      expect(a.store.getState().settings).toEqual(b.store.getState().settings);
    }
    const reloaded = await web.open();
    expect(presetNames(reloaded.store.getState().presets)).toEqual(stored);
  });

  it("keeps an import in one tab through a save in the other, and a delete through the other's writes", async () => {
    const { web, a, b } = await twoTabs(quiet);

    a.store.dispatch(addCustomSound('Rain', 'indexeddb://velmora-documents/Rain.ogg/'));
    a.store.dispatch(addCustomSound('Owl', 'indexeddb://velmora-documents/Owl.ogg/'));
    await settle(a, b);
    void b.store.dispatch(addPreset('Saved in B'));
    await settle(a, b);
    expect(Object.keys(storedPresets(web.shared).customSounds)).toEqual(['Rain', 'Owl']);

    b.store.dispatch(deleteCustomSound('Owl'));
    await settle(a, b);
    void a.store.dispatch(addPreset('Saved in A'));
    await settle(a, b);
    expect(Object.keys(storedPresets(web.shared).customSounds)).toEqual(['Rain']);
    if (!quiet) expect(Object.keys(a.store.getState().presets.customSounds)).toEqual(['Rain']);
  });
});
