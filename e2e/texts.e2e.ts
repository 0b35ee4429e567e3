import { expect, test } from '@playwright/test';

import { channelCard, goToPresets, openApp, openDrawer, preferLanguages } from './support';

for (const [languages, loons] of [
  [['en-US'], 'Canadian loons'],
  [['it-IT'], 'Gavia Canadese'],
  [['ru-RU'], 'Канадские гагары'],
] as const) {
  test(`the loons read "${loons}" in ${languages[0]}, never by their key`, async ({ page }) => {
    await preferLanguages(page, [...languages]);
    await openApp(page);
    await openDrawer(page);
    await page.getByRole('button', { name: /^(Presets|Predefiniti|Профили)$/ }).click();
    await page.getByRole('button', { name: 'Dark forest ', exact: true }).click();
    await expect(
      page.getByTestId('channel-card-6').getByRole('button', { name: loons }),
    ).toBeVisible();
    await expect(page.getByText('Canadian_loons')).toHaveCount(0);
  });
}

test('an empty card and one with a sound are told apart by their frames', async ({ page }) => {
  await openApp(page);
  const frame = (channel: number) =>
    page.getByTestId(`channel-card-${channel - 1}`).evaluate((card) => {
      const style = getComputedStyle(card);
      return `${style.borderTopStyle} ${style.borderTopColor}`;
    });
  const empty = await frame(1);
  await goToPresets(page);
  await page.getByRole('button', { name: 'City 1', exact: true }).click();
  await expect(channelCard(page, 1).getByRole('button', { name: 'Choose' })).toBeVisible();
  await expect.poll(() => frame(1)).not.toBe(empty);
  expect(await frame(15)).toBe(empty);
});

test('the binaural section says what it holds, and a long name shows whole in the list', async ({
  page,
}) => {
  await openApp(page);
  await channelCard(page, 1).getByRole('button', { name: 'Choose' }).click();
  await page.getByRole('tab', { name: 'Binaural' }).click();
  const binaural = page.getByRole('group', { name: 'Binaural', exact: true });
  await binaural.getByRole('button', { name: 'Bowls, birds and tones' }).click();
  await expect(binaural.getByRole('button', { name: /^Preview / })).toHaveCount(4);
  await expect(page.getByText('Coming soon...')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Weather' }).click();
  const weather = page.getByRole('group', { name: 'Weather', exact: true });
  await weather.getByRole('button', { name: 'Wind', exact: true }).click();
  const longName = weather.getByRole('button', { name: 'Wind and rain in Iceland', exact: true });
  await expect(longName).toBeVisible();
  // Drawn whole: no part of the text is clipped.
  expect(
    await longName
      .locator('div')
      .first()
      .evaluate((text) => ({
        clippedDown: text.scrollHeight > text.clientHeight + 1,
        clippedAcross: text.scrollWidth > text.clientWidth + 1,
      })),
  ).toEqual({ clippedDown: false, clippedAcross: false });
});
