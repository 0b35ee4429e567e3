import { CONTACT_EMAIL, STORE_URL } from '@/catalogue/appConfig';
import { CATEGORY_KEYS, SOUND_FILES } from '@/catalogue/sounds';
import { SUB_CATEGORIES } from '@/catalogue/subCategories';

import { en } from './en';
import { it as italian } from './it';
import { ru } from './ru';

const TABLES = { en, it: italian, ru } as Record<string, Record<string, string>>;

const CATEGORY_DIVIDER = '--------start of category names translation';
const SUB_CATEGORY_DIVIDER = '--------start of sub-category names translation';
const SOUND_DIVIDER = '--------start of sound names translation';

/** The keys of a table split into its four groups at the dividers. */
function groups(table: Record<string, string>) {
  const keys = Object.keys(table);
  const at = (divider: string) => keys.indexOf(divider);
  return {
    interface: keys.slice(0, at(CATEGORY_DIVIDER)),
    categories: keys.slice(at(CATEGORY_DIVIDER) + 1, at(SUB_CATEGORY_DIVIDER)),
    subCategories: keys.slice(at(SUB_CATEGORY_DIVIDER) + 1, at(SOUND_DIVIDER)),
    sounds: keys.slice(at(SOUND_DIVIDER) + 1),
  };
}

const catalogueSounds = CATEGORY_KEYS.flatMap((category) => Object.keys(SOUND_FILES[category]));

describe.each(Object.keys(TABLES))('the %s table', (language) => {
  const table = TABLES[language];

  it('holds the four groups in order, divided by "--------" entries', () => {
    const { interface: ui, categories, subCategories, sounds } = groups(table);
    // Labels that only screen readers speak end in "_label", notices the listed texts do not
    // cover end in "_notice", and the browser's keyboard shortcuts with their heading end in
    // "_shortcut" and "_heading", and the web app's own texts end in "_web"; all come on top of
    // the 39 texts.
    expect(ui.filter((key) => !/_(label|notice|shortcut|heading|web)$/.test(key))).toHaveLength(39);
    expect(ui.every((key) => /^[a-z]+(_[a-z]+)*$/.test(key))).toBe(true);
    expect(ui[0]).toBe('velmora');
    expect(categories).toEqual([...CATEGORY_KEYS].sort(byTableOrder));
    expect(subCategories).toEqual([
      'other',
      ...Object.values(SUB_CATEGORIES)
        .flatMap((entries) => Object.keys(entries))
        .sort(),
    ]);
    expect(sounds).toHaveLength(127);
    for (const divider of [CATEGORY_DIVIDER, SUB_CATEGORY_DIVIDER, SOUND_DIVIDER]) {
      expect(table[divider]).toBe('--------');
    }
  });

  it('has no empty text', () => {
    expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('ends the note and the share message with the one address of each', () => {
    expect(table.info_body.endsWith(CONTACT_EMAIL)).toBe(true);
    expect(table.info_body).toContain('\n');
    expect(table.share_message.startsWith('Velmora - ')).toBe(true);
    expect(table.share_message.endsWith(`: ${STORE_URL}`)).toBe(true);
  });
});

// The category group follows the order of the category titles' table, not the catalogue's.
const CATEGORY_TABLE_ORDER = [
  'NATURE',
  'ANIMALS',
  'ENVIRONMENTS',
  'WEATHER',
  'HUMANS',
  'BINAURAL',
  'CUSTOM',
];
function byTableOrder(a: string, b: string) {
  return CATEGORY_TABLE_ORDER.indexOf(a) - CATEGORY_TABLE_ORDER.indexOf(b);
}

describe('the three tables together', () => {
  it('share their keys', () => {
    expect(Object.keys(ru)).toEqual(Object.keys(en));
    expect(Object.keys(italian).filter((key) => !(key in en))).toEqual([]);
    expect(Object.keys(en).filter((key) => !(key in italian))).toEqual([]);
  });

  it('name every catalogue sound but one, and three sounds that the catalogue lacks', () => {
    const soundKeys = groups(en).sounds;
    expect(catalogueSounds.filter((key) => !soundKeys.includes(key))).toEqual([
      'Vacuum_cleaner_single',
    ]);
    expect(soundKeys.filter((key) => !catalogueSounds.includes(key)).sort()).toEqual([
      'Crickets_03',
      'Vacuum_cleaner_02',
      'Wolf_howling_04',
    ]);
    expect('Vacuum_cleaner_single' in italian).toBe(false);
    expect(italian.Canadian_loons).toBe('Gavia Canadese');
  });

  it.each([
    ['Old_truck_passing_01', 'Motorcycle passing by 4', 'Moto 4', 'Проезжающий грузовик'],
    ['Birds_binaural', 'Birds', 'Uccelli', 'Птицы'],
    ['Wind_02', 'Wind', 'Vento', 'Ветер'],
    ['Thunderstorm_full', 'Full thunderstorm', 'Temporale', 'Гроза с дождем'],
    ['Cars_passing', 'Cars passing', 'Auto', 'Проезжающие машины'],
    ['Passing_car_01', 'Passing car', 'Auto', 'Проезжающая машина'],
    ['moon_selenium_272', 'Moon selenium 272hz', 'Moon selenium 272hz', 'Лунные колокола 272hz'],
    ['Crickets_01', 'Crickets 1', 'Grilli 1', 'Сверчки 1'],
    ['Sea_waves_gentle', 'Gentle sea waves', 'Onde leggere', 'Тихие морские волны'],
    ['rate', 'Rate this app!', 'Rate this app!', 'Оцените приложение!'],
    ['menu', 'Menu', 'Menù', 'Меню'],
    ['velmora', 'Velmora', 'Velmora', 'Velmora'],
    ['spiritual', 'Spiritual', 'Spiritual', 'Духовныe'],
    ['Canadian_loons', 'Canadian loons', 'Gavia Canadese', 'Канадские гагары'],
    // The section's four sounds all play: a true title, not a promise.
    ['work_in_progress', 'Bowls, birds and tones', 'Campane, uccelli e toni', 'Чаши, птицы и тона'],
  ])('%s reads %j, %j and %j', (key, english, italianText, russian) => {
    expect([TABLES.en[key], TABLES.it[key], TABLES.ru[key]]).toEqual([
      english,
      italianText,
      russian,
    ]);
  });

  it('translates the sound names rather than copying the English ones', () => {
    const sounds = groups(en).sounds;
    const copied = (table: Record<string, string>) =>
      sounds.filter((key) => table[key] === TABLES.en[key]);
    expect(copied(TABLES.it)).toEqual(['moon_selenium_272']);
    expect(copied(TABLES.ru)).toEqual([]);
  });

  it('breaks the Italian note before the address, the others only after the greeting', () => {
    expect(italian.info_body.split('\n')).toHaveLength(3);
    expect(en.info_body.split('\n')).toHaveLength(2);
    expect(ru.info_body.split('\n')).toHaveLength(2);
  });
});
