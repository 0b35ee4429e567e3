import { createRng } from '../soundgen/dsp/rng';
import { DAY, NIGHT } from './palette';
import { binaural, custom } from './scenes/studio';
import { environments, humans } from './scenes/town';
import { animals, nature, weather } from './scenes/wild';
import {
  about,
  adaptiveForeground,
  background,
  bottomCloud,
  cloudsTop,
  favicon,
  icon,
  splash,
} from './scenes/identity';

export interface Picture {
  /** File name under assets/images; the extension picks the format. */
  file: string;
  draw: () => string;
}

/** Each picture draws from a random stream of its own, so changing one never moves another. */
const seeded = (file: string, draw: (rng: ReturnType<typeof createRng>) => string): Picture => ({
  file,
  draw: () => draw(createRng(`art/${file}`)),
});

export const PICTURES: readonly Picture[] = [
  seeded('nature.jpg', (rng) => nature(rng, DAY)),
  seeded('nature_night.jpg', (rng) => nature(rng, NIGHT)),
  seeded('animals.jpg', (rng) => animals(rng, DAY)),
  seeded('animals_night.jpg', (rng) => animals(rng, NIGHT)),
  seeded('weather.jpg', (rng) => weather(rng, DAY)),
  seeded('environments.jpg', (rng) => environments(rng, DAY)),
  seeded('environments_night.jpg', (rng) => environments(rng, NIGHT)),
  seeded('humans.jpg', (rng) => humans(rng, DAY)),
  seeded('binaural.jpg', (rng) => binaural(rng, NIGHT)),
  seeded('custom.jpg', (rng) => custom(rng, DAY)),
  seeded('custom_night.jpg', (rng) => custom(rng, NIGHT)),
  seeded('background.jpg', background),
  seeded('clouds_top.webp', cloudsTop),
  seeded('cloud1.webp', (rng) => bottomCloud(rng, 1)),
  seeded('cloud2.webp', (rng) => bottomCloud(rng, 2)),
  seeded('cloud3.webp', (rng) => bottomCloud(rng, 3)),
  seeded('about.png', about),
  { file: 'icon.png', draw: icon },
  { file: 'adaptive-icon.png', draw: adaptiveForeground },
  { file: 'splash.png', draw: splash },
  { file: 'favicon.png', draw: favicon },
];
