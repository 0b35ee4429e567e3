import { expect, test } from '@playwright/test';

import { openApp } from './support';

test('the exported app starts without writing to the console', async ({ page }) => {
  const messages: string[] = [];
  page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => messages.push(`error: ${error.message}`));
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  expect(messages).toEqual([]);
});

test('the start fetches each font once, and the build knows only the two Montserrat weights in use', async ({
  page,
}) => {
  const fonts: string[] = [];
  const scripts: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop()!;
    if (request.resourceType() === 'font') fonts.push(file.split('.')[0]);
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openApp(page);
  // The header's and the drawer's icons are drawn at start, so their two fonts load as well.
  const expected = ['Fontisto', 'MaterialIcons', 'Montserrat_400Regular', 'Montserrat_600SemiBold'];
  await expect.poll(() => [...fonts].sort()).toEqual(expected);
  await page.waitForLoadState('networkidle');
  expect([...fonts].sort()).toEqual(expected);

  // Every asset the build can load is named in its scripts.
  const named = new Set<string>();
  for (const url of scripts) {
    const text = await (await page.request.get(url)).text();
    for (const [name] of text.matchAll(/Montserrat_\w+/g)) named.add(name);
  }
  expect([...named].sort()).toEqual(['Montserrat_400Regular', 'Montserrat_600SemiBold']);
});
