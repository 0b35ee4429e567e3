import { createSoundPlayer, setAlarm } from '@/audio';

// Under Jest there is no audio context and no native audio module.
describe('the audio entry point without audio', () => {
  it('creates players without touching audio, and an empty player refuses to play', async () => {
    const player = createSoundPlayer();
    await expect(player.getStatus()).resolves.toMatchObject({ isLoaded: false });
    await expect(player.play()).rejects.toThrow('No sound is loaded');
  });

  it('fires alarms on the ordinary timer alone', async () => {
    const fired: string[] = [];
    setAlarm(() => fired.push('kept'), 10);
    const cancel = setAlarm(() => fired.push('cancelled'), 10);
    cancel();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fired).toEqual(['kept']);
  });
});
