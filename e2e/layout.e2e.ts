import { expect, test } from '@playwright/test';

import { openApp, openDrawer } from './support';

for (const viewport of [
  { width: 375, height: 740 },
  { width: 411, height: 823 },
]) {
  test.describe(`on a ${viewport.width}-wide phone`, () => {
    test.use({ viewport });

    test('the header is 64 high and the About box fits the screen at 90 % of its height', async ({
      page,
    }, testInfo) => {
      await openApp(page);
      const menu = await page.getByRole('button', { name: 'Menu' }).boundingBox();
      expect(menu).not.toBeNull();
      // The menu icon sits centred in the header's 64-unit row.
      expect(menu!.y + menu!.height / 2).toBeCloseTo(32, 0);
      await page.screenshot({ path: testInfo.outputPath('mixer.png') });

      await page.getByRole('button', { name: 'About' }).click();
      const box = await page.getByTestId('modal-frame').boundingBox();
      expect(box).not.toBeNull();
      expect(box!.height).toBeCloseTo(viewport.height * 0.9, 0);
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
      expect(box!.width).toBeCloseTo(viewport.width * 0.8, 0);
      await page.screenshot({ path: testInfo.outputPath('about.png') });
    });

    test('the drawer shows all its entries and share buttons on screen', async ({
      page,
    }, testInfo) => {
      await openApp(page);
      await openDrawer(page);
      for (const name of ['Mixer', 'Presets', 'Get new sounds', 'Share Velmora']) {
        await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
      }
      await page.screenshot({ path: testInfo.outputPath('drawer.png') });
    });
  });
}
