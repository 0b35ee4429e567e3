import { createStore, del, get, set } from 'idb-keyval';

import { assertEncodedWithinBudget } from '@/audio/memoryGuard';
import { isDocumentAddress } from '@/state/domain';

import { fileOf } from './customSoundNames';
import { type PickedFile, PICKABLE_TYPES, type SoundFiles } from './soundFileTypes';

/** The browser's stand-in for the documents directory: addresses that name IndexedDB entries. */
export const WEB_DOCUMENTS_DIRECTORY = 'indexeddb:/documents/';

let store: ReturnType<typeof createStore> | undefined;
const files = () => (store ??= createStore('velmora-documents', 'files'));

/** One file of the app's own in IndexedDB, as the app records it. */
export const isStoredSoundAddress = (address: string) =>
  isDocumentAddress(address, WEB_DOCUMENTS_DIRECTORY);

/**
 * The browser's file chooser, for one file or several. It is opened at once by a click on a
 * hidden input, which the browser allows while the user's tap is recent. Cancelled: no files.
 */
function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = PICKABLE_TYPES.join(',');
    input.multiple = multiple;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** A blob address carries no extension; the file's own name does. */
const pickedFrom = (file: File): PickedFile => ({
  uri: URL.createObjectURL(file),
  extensionSource: file.name,
  size: file.size,
  name: file.name,
});

/** Without it the browser may evict the stored sounds when space runs short. */
function askToPersist(): void {
  navigator.storage?.persist?.().catch(() => undefined);
}

export const soundFiles = {
  documentsDirectory: WEB_DOCUMENTS_DIRECTORY,
  async pick() {
    const [file] = await chooseFiles(false);
    return file ? pickedFrom(file) : null;
  },
  async pickSeveral() {
    const chosen = await chooseFiles(true);
    return chosen.length > 0 ? chosen.map(pickedFrom) : null;
  },
  async copyIn(picked, address) {
    if (!isStoredSoundAddress(address)) {
      throw new Error('Sound files are only written to the documents directory');
    }
    const response = await fetch(picked.uri);
    if (!response.ok) throw new Error(`Could not read the picked file (HTTP ${response.status})`);
    // One put of the whole file: the entry either holds all of it or is left as it was.
    await set(fileOf(address), await response.arrayBuffer(), files());
    askToPersist();
  },
  async remove(address) {
    if (isStoredSoundAddress(address)) await del(fileOf(address), files());
  },
  release(picked) {
    URL.revokeObjectURL(picked.uri);
  },
  async read(address) {
    if (!isStoredSoundAddress(address)) throw new Error('Not a sound file of the app');
    const bytes: unknown = await get(fileOf(address), files());
    // Checked by tag: a buffer cloned out of the database may come from another realm.
    if (Object.prototype.toString.call(bytes) !== '[object ArrayBuffer]') {
      throw new Error('The sound file no longer exists');
    }
    const buffer = bytes as ArrayBuffer;
    assertEncodedWithinBudget(buffer.byteLength);
    return buffer;
  },
} satisfies SoundFiles;
