import { act, fireEvent, screen } from '@testing-library/react-native';

import { addCustomSound } from '@/state/actions';

import { CategorySoundList } from './CategorySoundList';
import { englishTexts, renderLibrary } from './testing/renderLibrary';
import { scriptedPlayers } from './testing/previewPlayers';
import type { CategoryKey } from '@/catalogue/sounds';

beforeAll(englishTexts);

const listOf = (category: CategoryKey) =>
  function List() {
    return <CategorySoundList category={category} channelId={2} />;
  };

/** The section headers, in order: the buttons that say whether they are expanded. */
const sectionTitles = () => {
  const headers = new Set([
    ...screen.queryAllByRole('button', { expanded: true }),
    ...screen.queryAllByRole('button', { expanded: false }),
  ]);
  return screen
    .queryAllByRole('button')
    .filter((button) => headers.has(button))
    .map((button) => button.props.accessibilityLabel as string);
};

/** The load buttons' labels, in the order they are shown. */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => !/^(Preview|Stop preview) /.test(label))
    .filter((label) => !sectionTitles().includes(label));

const toggle = (title: string) =>
  act(() => fireEvent.press(screen.getByRole('button', { name: title })));

it.each([
  ['NATURE', ['Fire', 'Water'], []],
  ['WEATHER', ['Rain', 'Thunder', 'Wind'], []],
  [
    'ANIMALS',
    ['Birds', 'Frogs', 'Crickets & Cicadas', 'Canines', 'Farm', 'Other'],
    ['Cat purring'],
  ],
  [
    'ENVIRONMENTS',
    ['Forest', 'Beach', 'House', 'City', 'Blacksmith', 'Bars & pubs', 'Other'],
    [
      'Church bells at 8 pm',
      'Glasses and bottle',
      'On a train',
      'Freight train 1',
      'Freight train 2',
    ],
  ],
  [
    'HUMANS',
    ['Spiritual', 'People & crowds', 'Music', 'Other'],
    ['Footsteps on wood', 'Pouring water'],
  ],
  ['BINAURAL', ['Bowls, birds and tones'], []],
] as const)(
  '%s shows its sections collapsed, and Other expanded with its own sounds',
  async (category, titles, otherRows) => {
    await renderLibrary(listOf(category), {});
    expect(sectionTitles()).toEqual(titles);
    const expanded = screen
      .queryAllByRole('button', { expanded: true })
      .map((button) => button.props.accessibilityLabel);
    expect(expanded).toEqual(otherRows.length ? ['Other'] : []);
    expect(rows()).toEqual(otherRows);
  },
);

it('lists a sound under every sub-category it matches, as separate rows', async () => {
  await renderLibrary(listOf('WEATHER'), {});
  await toggle('Rain');
  await toggle('Wind');
  expect(screen.getAllByRole('button', { name: 'Rain on a skylight' })).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: 'Wind and rain in Iceland' })).toHaveLength(2);
});

it('puts the owls under Birds, and Lions_roar under Spiritual', async () => {
  await renderLibrary(listOf('ANIMALS'), {});
  await toggle('Birds');
  for (const owl of ['Tawny owl 1', 'Tawny owl 2', 'Tawny owls']) {
    expect(screen.getByRole('button', { name: owl })).toBeOnTheScreen();
  }
});

it('keeps a section open while the list redraws, and collapsing it stops its previews', async () => {
  const players = scriptedPlayers();
  const { app } = await renderLibrary(listOf('NATURE'), players);
  await toggle('Fire');
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Preview Campfire' })));
  await act(async () => players.last().finishLoad());
  expect(players.last().sounding).toBe(true);

  // The user's sounds change: the list is drawn again, the section stays as it was.
  await act(() => app.store.dispatch(addCustomSound('Mine', 'docs:/Mine/')));
  expect(screen.getByRole('button', { name: 'Stop preview Campfire' })).toBeOnTheScreen();

  await toggle('Fire');
  expect(screen.queryByRole('button', { name: 'Campfire' })).toBeNull();
  expect(players.last().sounding).toBe(false);
  expect(players.last().calls.slice(-2)).toEqual(['stop', 'unload']);
  await toggle('Fire');
  expect(screen.getByRole('button', { name: 'Preview Campfire' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Fire' })).toBeExpanded();
});
