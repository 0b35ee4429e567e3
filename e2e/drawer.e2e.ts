import { expect, test } from '@playwright/test';

import { openApp, openDrawer, untilTakenOver } from './support';

const SHARE = 'Share Velmora';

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

test("the share button hands the app's own address to the share sheet, not a store page", async ({
  page,
  baseURL,
}) => {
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
  // Opened from a preset link, whose query the address shared leaves out.
  await page.goto('/?p=damaged');
  await untilTakenOver(page);
  await openDrawer(page);
  // One button: the sheet itself offers the services the browser knows.
  await expect(page.getByRole('button', { name: /Facebook|Twitter|Google/ })).toHaveCount(0);
  await page.getByRole('button', { name: SHARE }).click();
  const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
  expect(shared).toEqual([
    {
      title: 'Velmora',
      text: 'Velmora - An ambient sounds mixer app in your browser',
      url: `${baseURL}/`,
    },
  ]);
});

test("without a share sheet the app's address is copied and a notice says so, then goes away", async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await page.clock.install();
  await openApp(page);
  await openDrawer(page);
  await page.getByRole('button', { name: SHARE }).click();

  const notice = page.getByRole('status');
  await expect(notice).toHaveText("The app's address is copied, ready to paste");
  await expect(notice).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/`);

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

  await page.getByRole('button', { name: SHARE }).click();
  await expect(notice).toBeVisible();
  await page.clock.runFor(1500);
  await page.getByRole('button', { name: SHARE }).click();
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
  for (let press = 0; press < 5; press += 1) {
    await page.keyboard.press('Shift+Tab');
    reached.push(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
    );
  }
  expect(reached).toEqual([SHARE, 'Get new sounds', 'Presets', 'Mixer', 'Cancel']);

  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeHidden();
  // The focus is back on the menu button, and going back from it no longer enters the drawer.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  expect(
    await page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') != null),
  ).toBe(false);
});
