import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';
import { Provider } from 'react-redux';

import { PERSIST_KEY } from '@/state/persistence';
import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';

import { RatingPrompt } from './RatingDialog';

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

type Device = ReturnType<typeof memoryStorage>;

/** One launch on a device: a fresh store restored from the kept storage, then the mixer's prompt. */
async function launch(device: Device) {
  const app = createAppStore({ storage: device, log: jest.fn() });
  await act(() => restored(app.persistor));
  const view = render(
    <Provider store={app.store}>
      <RatingPrompt />
    </Provider>,
  );
  const quit = async () => {
    await act(() => app.persistor.flush());
    view.unmount();
  };
  return { quit };
}

const storedCounter = (device: Device) =>
  JSON.parse(device.items[PERSIST_KEY]).settings.shouldPromptRating as number;
const deviceWith = (counter: number) =>
  memoryStorage({ [PERSIST_KEY]: JSON.stringify({ settings: { shouldPromptRating: counter } }) });
const dialogShown = () => screen.queryByRole('header', { name: 'Rate this app!' }) !== null;

it('counts ten launches from a fresh install, asks at the eleventh and again after a back press', async () => {
  const device = memoryStorage();
  for (let launches = 1; launches <= 10; launches += 1) {
    const { quit } = await launch(device);
    expect(dialogShown()).toBe(false);
    await quit();
    expect(storedCounter(device)).toBe(10 + launches);
  }
  const eleventh = await launch(device);
  expect(dialogShown()).toBe(true);
  expect(screen.getByText(/please rate it on the playstore/)).toBeOnTheScreen();
  expect(screen.getByText("(Click 'nope' if you don't feel like doing it yet)")).toBeOnTheScreen();
  // The back button hides it and answers nothing: it is due again at the next launch.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(dialogShown()).toBe(false);
  await eleventh.quit();
  expect(storedCounter(device)).toBe(20);

  await launch(device);
  expect(dialogShown()).toBe(true);
});

// The close icon carries the cancel label too: it comes first, the button row's last.
it.each([
  ['"Go!"', -1, 'Go!', -1],
  ['"Nope"', 0, 'Nope', -1],
  ['the close icon', 0, 'Nope', 0],
])('%s hides the dialog and stores the counter %d', async (_control, counter, label, at) => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const device = deviceWith(25);
  const { quit } = await launch(device);
  fireEvent.press(screen.getAllByRole('button', { name: label }).at(at)!);
  expect(dialogShown()).toBe(false);
  await quit();
  expect(storedCounter(device)).toBe(counter);
  expect(openURL).not.toHaveBeenCalled();
});

it.each([
  [19, 20, false],
  [-1, -1, false],
])(
  'a launch with the counter at %d leaves %d and shows the dialog: %s',
  async (at, after, shown) => {
    const device = deviceWith(at);
    const { quit } = await launch(device);
    expect(dialogShown()).toBe(shown);
    await quit();
    expect(storedCounter(device)).toBe(after);
  },
);

it('never asks again after "Go!"', async () => {
  const device = deviceWith(20);
  const first = await launch(device);
  fireEvent.press(screen.getByRole('button', { name: 'Go!' }));
  await first.quit();
  for (let launches = 0; launches < 25; launches += 1) {
    const { quit } = await launch(device);
    expect(dialogShown()).toBe(false);
    await quit();
  }
  expect(storedCounter(device)).toBe(-1);
});
