import manifest from '../../assets/sounds/manifest.json';
import { builtInLoopLength, fileStem } from './builtInLoops';

describe('fileStem', () => {
  it.each([
    ['/assets/assets/sounds/Fire_crackling_01.ogg', 'Fire_crackling_01'],
    ['file:///data/cache/ExponentAsset-abc.ogg?v=2#x', 'ExponentAsset-abc'],
    ['http://localhost:8081/assets/sounds/Rain%20drops.ogg', 'Rain drops'],
    ['/sounds/noextension', 'noextension'],
  ])('%s → %s', (uri, stem) => {
    expect(fileStem(uri)).toBe(stem);
  });
});

describe('builtInLoopLength', () => {
  it('finds a loop by the file name of a web asset path', () => {
    expect(builtInLoopLength('/assets/assets/sounds/Campfire.ogg')).toEqual({
      start: manifest.Campfire.loopStart,
      frames: manifest.Campfire.loopFrames,
      sampleRate: manifest.Campfire.sampleRate,
    });
  });

  it('gives nothing for imported files and unknown names', () => {
    expect(builtInLoopLength({ uri: 'file:///documents/Campfire.ogg' })).toBeUndefined();
    expect(builtInLoopLength('/assets/sounds/Not_a_sound.ogg')).toBeUndefined();
  });
});
