import { expect, type Page } from '@playwright/test';

/** Overrides the browser's ordered list of preferred languages before the app starts. */
export async function preferLanguages(page: Page, languages: string[]): Promise<void> {
  await page.addInitScript((list) => {
    Object.defineProperty(Navigator.prototype, 'languages', {
      get: () => list,
      configurable: true,
    });
    Object.defineProperty(Navigator.prototype, 'language', {
      get: () => list[0],
      configurable: true,
    });
  }, languages);
}

/** Opens the app and waits for the mixer stack's header. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Menu|Menù|Меню)$/ }).click();
  await expect(page.getByRole('heading', { name: /^(Menu|Menù|Меню)$/ })).toBeVisible();
}
