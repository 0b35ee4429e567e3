import { useEffect, useState } from 'react';

import type { SoundPlayer, SoundSource } from '@/audio';

/**
 * A row's preview: a player of its own, created when the preview goes on and
 * stopped and unloaded when it goes off or the row goes away. It plays once;
 * switched off while still loading, it never sounds.
 */
export function usePreview(
  source: SoundSource | undefined,
  createPlayer: () => SoundPlayer,
  log: (message: string, error: unknown) => void,
): [previewing: boolean, toggle: () => void] {
  const [previewing, setPreviewing] = useState(false);

  useEffect(() => {
    if (!previewing) return;
    let active = true;
    let player: SoundPlayer | undefined;
    const start = async () => {
      if (source === undefined) throw new Error('The sound has no file');
      player = createPlayer();
      await player.load(source);
      if (!active) return;
      await player.setLooping(false);
      await player.play();
      if (!active) return;
      player.setStatusListener((status) => {
        if (status.didJustFinish && active) setPreviewing(false);
      });
    };
    // A failure keeps the button on "pause" until the user taps it.
    start().catch((error: unknown) => {
      if (active) log('Error in playing the preview', error);
    });
    return () => {
      active = false;
      if (!player) return;
      const ending = player;
      ending.setStatusListener(null);
      ending
        .stop()
        .catch(() => undefined)
        .then(() => ending.unload())
        .catch(() => undefined);
    };
  }, [previewing, source, createPlayer, log]);

  return [previewing, () => setPreviewing((on) => !on)];
}
