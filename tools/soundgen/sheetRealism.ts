import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The realism figures of a key for the sheet, from the shared texture measure beside the checkout
 * (../shared/realism), when it is there: the rank of the key's own class among the reference
 * classes and the nearest class. The sheet draws without them when the measure is absent.
 */

const REALISM_DIR = path.resolve(__dirname, '../../../shared/realism');

export interface KeyRealism {
  /** The key's own class, its rank among all classes (1 = nearest) and their number. */
  own: string;
  rank: number;
  of: number;
  nearest: string;
  distance: number;
}

/** The parts of score.mjs and texture.mjs the sheet uses; they are plain JavaScript. */
interface ClassDistance {
  total: number;
}
interface ScoreModule {
  KEY_CLASS: Record<string, string | string[] | null>;
  loadRefs(): Promise<{ classes: string[] }>;
  classDistances(features: unknown, refs: unknown): Record<string, ClassDistance>;
}
interface TextureModule {
  analyseFile(file: string): Promise<unknown>;
}

export type RealismOf = (key: string, file: string) => Promise<KeyRealism | undefined>;

/** A function that measures a key's file, or undefined when the measure is not beside the checkout. */
export async function loadRealism(dir = REALISM_DIR): Promise<RealismOf | undefined> {
  const scoreFile = path.join(dir, 'score.mjs');
  const textureFile = path.join(dir, 'texture.mjs');
  if (!existsSync(scoreFile) || !existsSync(textureFile)) return undefined;
  try {
    const score = (await import(pathToFileURL(scoreFile).href)) as ScoreModule;
    const texture = (await import(pathToFileURL(textureFile).href)) as TextureModule;
    const refs = await score.loadRefs();
    return async (key, file) => {
      const classes = score.KEY_CLASS[key];
      if (classes == null) return undefined;
      try {
        const distances = score.classDistances(await texture.analyseFile(file), refs);
        const order = Object.keys(distances).sort(
          (a, b) => distances[a].total - distances[b].total,
        );
        // A key with two classes counts the nearer one, as the measure does.
        const own = ([] as string[])
          .concat(classes)
          .filter((c) => c in distances)
          .sort((a, b) => order.indexOf(a) - order.indexOf(b))[0];
        if (own === undefined) return undefined;
        return {
          own,
          rank: order.indexOf(own) + 1,
          of: order.length,
          nearest: order[0],
          distance: distances[own].total,
        };
      } catch {
        return undefined;
      }
    };
  } catch {
    return undefined;
  }
}

/** The sheet's line for a key: its rank and nearest class, or nothing to say. */
export function realismCaption(figures: KeyRealism | undefined): string {
  if (!figures) return '';
  const nearest = figures.rank === 1 ? 'nearest its own' : `nearest ${figures.nearest}`;
  return `${figures.own} ${figures.distance.toFixed(2)} · rank ${figures.rank}/${figures.of} · ${nearest}`;
}
