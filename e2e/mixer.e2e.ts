import { expect, type Page, test } from '@playwright/test';

import { channelCard, chooseEnvironmentSound, openApp } from './support';

// The mixer draws and plays without a warning or an error in the console.
let consoleProblems: string[] = [];
test.beforeEach(({ page }) => {
  consoleProblems = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      consoleProblems.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => consoleProblems.push(`page error: ${error.message}`));
});
test.afterEach(() => expect(consoleProblems).toEqual([]));

for (const viewport of [
  { width: 375, height: 740 },
  { width: 411, height: 823 },
]) {
  test(`a ${viewport.width}-wide phone shows the fifteen cards in five rows of three`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openApp(page);
    const boxes = [];
    for (let channel = 1; channel <= 15; channel += 1) {
      const box = await channelCard(page, channel).boundingBox();
      expect(box).not.toBeNull();
      boxes.push(box!);
    }
    for (let row = 0; row < 5; row += 1) {
      const [left, middle, right] = boxes.slice(row * 3, row * 3 + 3);
      expect(middle.y).toBeCloseTo(left.y, 0);
      expect(right.y).toBeCloseTo(left.y, 0);
      expect(left.x).toBeLessThan(middle.x);
      expect(middle.x).toBeLessThan(right.x);
      // The first card at the left margin, the last at the right one, the free space even.
      expect(left.x).toBeCloseTo(viewport.width - (right.x + right.width), 0);
      expect(middle.x - (left.x + left.width)).toBeCloseTo(right.x - (middle.x + middle.width), 0);
      if (row > 0) expect(left.y).toBeGreaterThan(boxes[(row - 1) * 3].y + left.height - 1);
    }
  });
}

test('an empty channel answers its play and loops buttons with "Select a sound first"', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  const notice = page.getByRole('status');
  for (const name of ['Play', 'Configure loops']) {
    await channelCard(page, 4).getByRole('button', { name }).click();
    await expect(notice).toHaveText('Select a sound first');
    await page.clock.runFor(2500);
    await expect(notice).toBeHidden();
  }
  // Nothing opened over the mixer.
  await expect(page.getByTestId('modal-frame')).toHaveCount(0);
  await expect(channelCard(page, 4).getByRole('button', { name: 'Play' })).toBeVisible();
});

test('tapping a title shows it as a notice; Escape on the mixer is consumed and changes nothing', async ({
  page,
}) => {
  await openApp(page);
  await channelCard(page, 8).getByRole('button', { name: 'Channel 8', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Channel 8');

  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await expect(channelCard(page, 1)).toBeVisible();
});

test('the volume slider follows a drag, 0 at the bottom and 1 at the top', async ({ page }) => {
  await openApp(page);
  const slider = channelCard(page, 2).getByRole('slider', { name: 'Volume' });
  await expect(slider).toHaveAttribute('aria-valuenow', '75');
  const box = (await slider.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height + 40, { steps: 5 });
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await page.mouse.move(x, box.y - 40, { steps: 5 });
  await page.mouse.up();
  await expect(slider).toHaveAttribute('aria-valuenow', '100');
  // The neighbouring channel keeps its own volume.
  await expect(channelCard(page, 3).getByRole('slider', { name: 'Volume' })).toHaveAttribute(
    'aria-valuenow',
    '75',
  );
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 375, height: 740 } });

  /** A finger drawn from one point to another in small steps. */
  async function swipe(page: Page, x: number, fromY: number, toY: number) {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', fromY);
    for (let step = 1; step <= 10; step += 1) {
      await touch('touchMove', fromY + ((toY - fromY) * step) / 10);
    }
    await touch('touchEnd', toY);
  }

  test('a drag along the track moves the thumb and keeps the grid still; beside it, the grid scrolls', async ({
    page,
  }) => {
    await openApp(page);
    const slider = channelCard(page, 5).getByRole('slider', { name: 'Volume' });
    const box = (await slider.boundingBox())!;
    const gridAt = async () => (await channelCard(page, 1).boundingBox())!.y;
    const before = await gridAt();

    // Upwards, the way that would scroll the grid on.
    await swipe(page, box.x + box.width / 2, box.y + box.height / 2, box.y + 2);
    await expect(slider).toHaveAttribute('aria-valuenow', '100');
    expect(await gridAt()).toBe(before);

    // Well beside the track, inside the slider's box, the grid takes the drag over.
    await swipe(page, box.x + 4, box.y + box.height - 4, box.y + 4);
    await expect.poll(gridAt).toBeLessThan(before - 50);
    // Scrolling across the slider left its volume alone.
    await expect(slider).toHaveAttribute('aria-valuenow', '100');
  });
});

test('a chosen sound: its loop dialog opens on endless, and choosing random moments starts it', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 375, height: 740 });
  await openApp(page);
  await chooseEnvironmentSound(page, 2, 'City', 'Cars passing');
  const loops = channelCard(page, 2).getByRole('button', { name: 'Configure loops' });
  await expect(loops).toHaveText('∞');

  await loops.click();
  const dialog = page.getByTestId('modal-frame');
  await expect(dialog.getByRole('heading', { name: 'Configure loops' })).toBeVisible();
  await expect(dialog.getByText('Times', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('loops-dialog.png') });
  // An endless channel's dialog opens on endless, its wheels on the stored 1 in 1.
  await expect(dialog.getByRole('radio', { name: '∞ Endless' })).toBeChecked();
  await dialog.getByRole('radio', { name: 'At random moments' }).click();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(loops).toHaveText('1x - 1m');
  await expect(channelCard(page, 2).getByRole('button', { name: 'Pause' })).toBeVisible();

  // Escape closes the dialog and leaves the setting as it was.
  await loops.click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(loops).toHaveText('1x - 1m');

  for (const [channel, section, sound] of [
    [1, 'City', 'City ambience'],
    [3, 'Bars & pubs', 'Bar atmosphere'],
    [4, 'House', 'Bathroom fan'],
  ] as const) {
    await chooseEnvironmentSound(page, channel, section, sound);
  }
  await channelCard(page, 1).getByRole('button', { name: 'Play' }).click();
  await expect(channelCard(page, 1).getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('mixer-loaded.png') });
});
