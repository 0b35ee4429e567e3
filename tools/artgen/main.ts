import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PICTURES } from './pictures';
import { encodeFor } from './render';

/** Draws every picture of the app into assets/images. */
const OUT = join(import.meta.dirname, '../../assets/images');
mkdirSync(OUT, { recursive: true });

async function drawAll(): Promise<void> {
  let total = 0;
  for (const picture of PICTURES) {
    const svg = picture.draw();
    const bytes = await encodeFor(picture.file, svg);
    writeFileSync(join(OUT, picture.file), bytes);
    total += bytes.length;
    console.log(`${picture.file.padEnd(24)} ${(bytes.length / 1024).toFixed(0).padStart(5)} KB`);
  }
  console.log(`art: ${PICTURES.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MB`);
}

drawAll().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
