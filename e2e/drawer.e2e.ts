import { expect, test } from '@playwright/test';

import { openApp, openDrawer } from './support';

const SHARE_MESSAGE =
  'Velmora - An ambient sounds mixer app for android: https://play.google.com/store/apps/details?id=app.velmora.mixer';

test('the web entry opens the ambient listing of the sound-sharing site and leaves the drawer open', async ({
  page,
  context,
}) => {
  await context.route('https://freesound.org/**', (route) => route.fulfill({ body: 'ambient' }));
  await openApp(page);
  await openDrawer(page);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Get new sounds' }).click();
  expect((await popup).url()).toBe('https://freesound.org/browse/tags/ambient/');
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
});

test('each share button hands the same message to the share sheet', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await openApp(page);
  await openDrawer(page);
  for (const name of ['Facebook', 'Twitter', 'Google+']) {
    await page.getByRole('button', { name }).click();
  }
  const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
  expect(shared).toEqual([
    { text: SHARE_MESSAGE },
    { text: SHARE_MESSAGE },
    { text: SHARE_MESSAGE },
  ]);
});

test('without a share sheet the message is copied and a notice says so, then goes away', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await page.clock.install();
  await openApp(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Twitter' }).click();

  const notice = page.getByRole('status');
  await expect(notice).toHaveText('Message copied, ready to paste');
  await expect(notice).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_MESSAGE);

  await page.clock.runFor(2500);
  await expect(notice).toBeHidden();
});

test('a newer notice replaces the one shown and gets the full time', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await page.clock.install();
  await openApp(page);
  await openDrawer(page);
  const notice = page.getByRole('status');

  await page.getByRole('button', { name: 'Facebook' }).click();
  await expect(notice).toBeVisible();
  await page.clock.runFor(1500);
  await page.getByRole('button', { name: 'Google+' }).click();
  await page.clock.runFor(1000);
  // 2.5 s after the first notice, 1 s after the second: still shown.
  await expect(notice).toBeVisible();
  await page.clock.runFor(1500);
  await expect(notice).toBeHidden();
});

test('a closed drawer is out of the focus order; an open one takes the focus in turn', async ({
  page,
}) => {
  await openApp(page);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();

  await openDrawer(page);
  // The open drawer takes the focus, on its first control, and going back cycles through its
  // own controls.
  const reached: string[] = [];
  for (let press = 0; press < 7; press += 1) {
    await page.keyboard.press('Shift+Tab');
    reached.push(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
    );
  }
  expect(reached).toEqual([
    'Google+',
    'Twitter',
    'Facebook',
    'Get new sounds',
    'Presets',
    'Mixer',
    'Cancel',
  ]);

  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeHidden();
  // The focus is back on the menu button, and going back from it no longer enters the drawer.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  expect(
    await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') != null),
  ).toBe(false);
});
