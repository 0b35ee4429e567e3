import { en } from '@/platform/i18n/en';
import { it as italian } from '@/platform/i18n/it';
import { ru } from '@/platform/i18n/ru';

import { LISTED_EXTENSIONS } from './soundFileTypes';

it.each([
  ['en', en],
  ['it', italian],
  ['ru', ru],
])('the add dialog names every format that imports, in %s', (_, table) => {
  const named = table.supported_files.match(/\.[a-z0-9]+/g);
  expect(named).toEqual([...LISTED_EXTENSIONS]);
});
