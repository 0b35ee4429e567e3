import { SOUND_KEYS } from '../keys';
import { parseKeys, readManifest } from '../library';
import { RECIPES } from '../recipes';
import { keyTexture } from './keyTexture';
import { missedTargets } from './subbands';

/**
 * Prints the texture statistics of the named keys' files against their recipes' targets:
 * `node --import tsx tools/soundgen/analysis/stats.ts <keys>`.
 */
async function main(): Promise<void> {
  const { keys } = parseKeys(process.argv.slice(2), SOUND_KEYS);
  const manifest = readManifest();
  for (const key of keys) {
    const entry = manifest[key];
    if (!entry) continue;
    const stats = await keyTexture(key, entry);
    const { bandDb, ...figures } = stats;
    const text = Object.entries(figures)
      .map(([name, value]) => `${name} ${value.toFixed(2)}`)
      .join(', ');
    const target = RECIPES.find((r) => r.key === key)?.texture;
    const missed = target ? missedTargets(stats, target) : [];
    console.log(`${key}: ${text}`);
    console.log(`  bands dB, 50 Hz to 8.8 kHz: ${bandDb.map((d) => d.toFixed(0)).join(' ')}`);
    if (target) console.log(missed.length ? `  missed: ${missed.join('; ')}` : '  on target');
  }
}

void main();
