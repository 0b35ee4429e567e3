import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';

import { assertEncodedWithinBudget } from '@/audio/memoryGuard';
import { isDocumentAddress } from '@/state/domain';

import { fileOf } from './customSoundNames';
import { PICKABLE_TYPES, type SoundFiles } from './soundFileTypes';

const documentsDirectory = Paths.document.uri.endsWith('/')
  ? Paths.document.uri
  : `${Paths.document.uri}/`;

/** One file of the app's own in its documents directory, as the app records it. */
const isOurs = (address: string) => isDocumentAddress(address, documentsDirectory);

/** Where the picker leaves its copy of a picked file, read before the file is kept. */
const isPicked = (address: string) => address.startsWith(Paths.cache.uri);

export const soundFiles: SoundFiles = {
  documentsDirectory,
  async pick() {
    // The picker copies the file into the cache, named with its own extension.
    const result = await getDocumentAsync({ type: PICKABLE_TYPES, copyToCacheDirectory: true });
    if (result.canceled) return null;
    const [asset] = result.assets;
    return { uri: asset.uri, extensionSource: asset.uri, size: asset.size };
  },
  async pickSeveral() {
    const result = await getDocumentAsync({
      type: PICKABLE_TYPES,
      copyToCacheDirectory: true,
      multiple: true,
    });
    if (result.canceled) return null;
    return result.assets.map((asset) => ({
      uri: asset.uri,
      extensionSource: asset.uri,
      size: asset.size,
      name: asset.name,
    }));
  },
  async copyIn(picked, address) {
    if (!isOurs(address))
      throw new Error('Sound files are only written to the documents directory');
    // Copied beside the target first and then moved over it, so the address
    // never names a half-written file and a failed copy leaves any old one.
    const staging = new File(Paths.document, `.import-${Date.now()}`);
    try {
      await new File(picked.uri).copy(staging, { overwrite: true });
      // A moved File names its new place, so the staging file is not referred to afterwards.
      await new File(staging.uri).move(new File(fileOf(address)), { overwrite: true });
    } finally {
      if (staging.exists) staging.delete();
    }
  },
  async remove(address) {
    // Only our own copies are ever deleted.
    if (!isOurs(address)) return;
    const file = new File(fileOf(address));
    if (file.exists) file.delete();
  },
  release(picked) {
    // The picker's copy in the cache is not needed once ours is made; nothing else is touched.
    if (!picked.uri.startsWith(Paths.cache.uri)) return;
    const cached = new File(picked.uri);
    if (cached.exists) cached.delete();
  },
  async read(address) {
    if (!isOurs(address) && !isPicked(address)) throw new Error('Not a sound file of the app');
    const file = new File(fileOf(address));
    if (!file.exists) throw new Error('The sound file no longer exists');
    assertEncodedWithinBudget(file.size);
    return file.arrayBuffer();
  },
};
