import { createInstance } from 'i18next';

import { startPageAccessibility } from './pageAccessibility.web';

// The page as far as the module touches it: the root element's language and the head.
function fakePage() {
  const page = {
    documentElement: { lang: '' },
    head: { appendChild: () => undefined },
    createElement: () => ({ textContent: '', dataset: {} }),
  };
  Object.assign(globalThis, { document: page });
  return { page };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

async function translations(language: string) {
  const instance = createInstance();
  await instance.init({
    lng: language,
    fallbackLng: 'en',
    supportedLngs: ['en', 'it', 'ru'],
    resources: { en: { translation: {} }, it: { translation: {} }, ru: { translation: {} } },
  });
  return instance;
}

it("sets the page's language to the app's, and again whenever the app's changes", async () => {
  const { page } = fakePage();
  const instance = await translations('it');
  startPageAccessibility(instance);
  expect(page.documentElement.lang).toBe('it');
  for (const language of ['ru', 'en', 'it']) {
    await instance.changeLanguage(language);
    expect(page.documentElement.lang).toBe(language);
  }
});

it('names the supported language a regional tag resolves to', async () => {
  const { page } = fakePage();
  const instance = await translations('ru-RU');
  startPageAccessibility(instance);
  expect(page.documentElement.lang).toBe('ru');
});
