import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot } from '../AppRoot';
import { createAppStore } from '@/state/store';
import { memoryStorage } from '@/state/testing';

import { moveAppToBackground } from '@/platform/appBackground';
import { pressBack } from '@/platform/backHandler.web';
import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { transitionsEnded } from '@/ui/navigation/testing';

// The browser's back-button service can be pressed from a test; the phone's cannot.
jest.mock('@/platform/backHandler', () => jest.requireActual('@/platform/backHandler.web'));
jest.mock('@/platform/appBackground', () => ({ moveAppToBackground: jest.fn() }));

jest.mock('@/ui/icons', () => jest.requireActual('@/ui/iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

async function startApp() {
  render(<AppRoot app={createAppStore({ storage: memoryStorage({}), log: jest.fn() })} />);
  await screen.findByRole('header', { name: 'Velmora' });
  await transitionsEnded();
}

function shown() {
  return navigationRef.getCurrentRoute()?.name;
}

/** The routes of the stack that the drawer shows, bottom to top. */
function shownStack() {
  const drawer = navigationRef.getRootState()!;
  const { name, state } = drawer.routes[drawer.index];
  return state?.routes.map((route) => route.name) ?? [name];
}

/** The drawer keeps an entry in its history while it is open. */
function drawerOpen() {
  const history: readonly unknown[] = navigationRef.getRootState()!.history ?? [];
  return history.some((entry) => (entry as { type?: string }).type === 'drawer');
}

/** Presses, and lets the fades the press starts end. */
async function press(action: () => unknown) {
  await act(async () => {
    action();
  });
  await transitionsEnded();
}

it('starts on the mixer screen alone with the drawer closed; the drawer switches stacks and closes', async () => {
  await startApp();
  expect(shown()).toBe('Mixer');
  expect(shownStack()).toEqual(['Mixer']);
  expect(drawerOpen()).toBe(false);

  await press(() => fireEvent.press(screen.getByRole('button', { name: 'Menu' })));
  expect(drawerOpen()).toBe(true);
  await press(() => fireEvent.press(screen.getByRole('button', { name: 'Presets' })));
  expect(drawerOpen()).toBe(false);
  expect(shown()).toBe('Presets');
});

it('keeps the closed drawer out of the accessibility tree and out of the keyboard focus', async () => {
  await startApp();
  const drawerButtons = ['Cancel', 'Mixer', 'Presets', 'Get new sounds', 'Facebook', 'Twitter'];
  for (const name of drawerButtons) {
    expect(screen.queryByRole('button', { name })).toBeNull();
    const button = screen.getByLabelText(name, { includeHiddenElements: true });
    expect(button).toHaveProp('tabIndex', -1);
  }

  await press(() => fireEvent.press(screen.getByRole('button', { name: 'Menu' })));
  for (const name of drawerButtons) {
    expect(screen.getByRole('button', { name })).toHaveProp('tabIndex', 0);
  }
});

// The sound picker has no close control; its back key is tested with the library.
it.each([
  [
    'LoopsWheel',
    'Save',
    { channelId: 0, timesWheelData: ['1', '2', '3'], minutesWheelData: ['1', '2'] },
  ],
  ['LoopsWheel', 'Cancel', { channelId: 0 }],
] as const)(
  '%s closes by its %s control and by the back key, however often opened',
  async (route, control, params) => {
    await startApp();
    for (let round = 0; round < 3; round += 1) {
      await press(() => navigationRef.dispatch(CommonActions.navigate(route, params)));
      await waitFor(() => expect(shownStack()).toEqual(['Mixer', route]));
      const controls = screen.getAllByRole('button', { name: control });
      await press(() => fireEvent.press(controls[controls.length - 1]));
      await waitFor(() => expect(shownStack()).toEqual(['Mixer']));

      await press(() => navigationRef.dispatch(CommonActions.navigate(route, params)));
      await waitFor(() => expect(shownStack()).toEqual(['Mixer', route]));
      let consumed = false;
      await press(() => (consumed = pressBack()));
      expect(consumed).toBe(true);
      await waitFor(() => expect(shownStack()).toEqual(['Mixer']));
    }
    // Nothing stacked is left to close, and no closed screen still answers the key: the press
    // reaches the mixer, which sends the app to the background.
    jest.mocked(moveAppToBackground).mockClear();
    await press(() => pressBack());
    expect(moveAppToBackground).toHaveBeenCalledTimes(1);
    expect(shownStack()).toEqual(['Mixer']);
  },
);

it('opens About from the presets screen over the mixer, and the back key returns to the mixer', async () => {
  await startApp();
  await press(() => navigationRef.navigate('PresetsStack'));
  expect(await screen.findByRole('header', { name: 'Presets' })).toBeOnTheScreen();

  await press(() => fireEvent.press(screen.getAllByRole('button', { name: 'About' }).at(-1)!));
  await waitFor(() => expect(shownStack()).toEqual(['Mixer', 'About']));
  expect(screen.getByText('v1.0.1')).toBeOnTheScreen();

  await press(() => pressBack());
  await waitFor(() => expect(shownStack()).toEqual(['Mixer']));
  expect(shown()).toBe('Mixer');
});

it('takes the presets screen back to the mixer on the back key, keeping the presets stack as it was', async () => {
  await startApp();
  await press(() =>
    navigationRef.navigate('PresetsStack', { screen: 'AddPreset', initial: false }),
  );
  await waitFor(() => expect(shownStack()).toEqual(['Presets', 'AddPreset']));
  expect(screen.getByText('Add a new preset')).toBeOnTheScreen();

  // The dialog takes the first press; the presets screen, focused again, the second.
  await press(() => pressBack());
  await waitFor(() => expect(shownStack()).toEqual(['Presets']));
  await press(() => pressBack());
  await waitFor(() => expect(shown()).toBe('Mixer'));

  await press(() => navigationRef.navigate('PresetsStack'));
  expect(shownStack()).toEqual(['Presets']);
});
