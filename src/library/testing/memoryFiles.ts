import type { PickedFile, SoundFiles } from '../soundFileTypes';

/** A documents directory in memory, with a picker that hands out what the test queued. */
export function memoryFiles(directory = 'docs:/') {
  const stored = new Map<string, string>();
  const picks: (PickedFile | null | Error)[] = [];
  const severalPicks: (PickedFile[] | null | Error)[] = [];
  let failRemove: Error | undefined;
  const files: SoundFiles = {
    documentsDirectory: directory,
    pick: jest.fn(async () => {
      const next = picks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    }),
    pickSeveral: jest.fn(async () => {
      const next = severalPicks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    }),
    copyIn: jest.fn(async (picked: PickedFile, address: string) => {
      stored.set(address, picked.uri);
    }),
    remove: jest.fn(async (address: string) => {
      if (failRemove) throw failRemove;
      stored.delete(address);
    }),
    read: jest.fn(async () => new ArrayBuffer(8)),
    release: jest.fn(),
  };
  return {
    files,
    stored,
    queuePick: (pick: PickedFile | null | Error) => picks.push(pick),
    queueSeveral: (pick: PickedFile[] | null | Error) => severalPicks.push(pick),
    failRemovals: (error: Error) => {
      failRemove = error;
    },
  };
}
