import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, loadDeferredWhenIdle } from './deferred';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { recordNotices } from '@/platform/noticeRecorder';

const notices = recordNotices();
beforeAll(async () => {
  await setupI18n();
});

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

test('draws the component only once its code is here, with its props; later drawings need no wait', async () => {
  const { load, calls } = manualLoader();
  const Deferred = deferred(load);
  const first = render(<Deferred name="Ada" />);
  expect(screen.queryByText('Hello Ada')).toBeNull();
  await act(async () => calls[0].resolve(Greeting));
  expect(screen.getByText('Hello Ada')).toBeTruthy();
  first.unmount();

  render(<Deferred name="Bea" />);
  expect(screen.getByText('Hello Bea')).toBeTruthy();
  expect(calls).toHaveLength(1);
});

test('while its code is on the way, a wheel turns in its place, named for screen readers', async () => {
  const { load, calls } = manualLoader();
  const Deferred = deferred(load);
  render(<Deferred name="Ada" />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => calls[0].resolve(Greeting));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('Hello Ada')).toBeTruthy();
});

test('a failed fetch is told, takes a screen back, and the next drawing fetches again', async () => {
  const { load, calls } = manualLoader();
  const Deferred = deferred(load);
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  const first = render(<Deferred name="Ada" {...{ navigation }} />);
  await act(async () => calls[0].reject(new Error('offline')));
  expect(screen.toJSON()).toBeNull();
  expect(logged).toHaveBeenCalledTimes(1);
  expect(notices).toEqual([
    'This part of the app could not be loaded; check the connection and try again',
  ]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  first.unmount();
  logged.mockRestore();

  render(<Deferred name="Ada" />);
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve(Greeting));
  expect(screen.getByText('Hello Ada')).toBeTruthy();
});

test('a failed fetch closes a dialog, by the props it was last drawn with', async () => {
  const { load, calls } = manualLoader();
  const closed: string[] = [];
  const Deferred = deferred(load, ({ name }) => closed.push(name));
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { rerender } = render(<Deferred name="Ada" />);
  rerender(<Deferred name="Bea" />);
  await act(async () => calls[0].reject(new Error('offline')));
  expect(closed).toEqual(['Bea']);
  expect(screen.toJSON()).toBeNull();
  logged.mockRestore();
  // Drawn afresh, it fetches again.
  render(<Deferred name="Cy" />);
  await act(async () => calls[1].resolve(Greeting));
  expect(screen.getByText('Hello Cy')).toBeTruthy();
});

test('the idle fetch loads every deferred part, so that drawing it needs no wait', async () => {
  jest.useFakeTimers();
  const { load, calls } = manualLoader();
  const Deferred = deferred(load);
  loadDeferredWhenIdle();
  // The parts of the tests above come first; each waits for an idle moment of its own.
  for (let round = 0; round < 5 && calls.length === 0; round += 1)
    await act(async () => jest.runOnlyPendingTimers());
  expect(calls).toHaveLength(1);
  await act(async () => calls[0].resolve(Greeting));
  render(<Deferred name="Cy" />);
  expect(screen.getByText('Hello Cy')).toBeTruthy();
  expect(calls).toHaveLength(1);
  jest.useRealTimers();
});

/** The module afresh, with a list of parts of its own rather than those of the tests above. */
function freshDeferredModule(): typeof import('./deferred') {
  let fresh: typeof import('./deferred') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Jest's registry loads by require
    fresh = require('./deferred');
  });
  if (!fresh) throw new Error('The module did not load');
  return fresh;
}

test('an idle fetch that fails ends the idle fetching, which would only fail again', async () => {
  jest.useFakeTimers();
  const fresh = freshDeferredModule();
  const [failing, later] = [manualLoader(), manualLoader()];
  fresh.deferred(failing.load);
  fresh.deferred(later.load);
  fresh.loadDeferredWhenIdle();
  for (let round = 0; round < 5 && failing.calls.length === 0; round += 1)
    await act(async () => jest.runOnlyPendingTimers());
  await act(async () => failing.calls[0].reject(new Error('offline')));
  for (let round = 0; round < 5; round += 1) await act(async () => jest.runOnlyPendingTimers());
  expect(later.calls).toHaveLength(0);
  jest.useRealTimers();
});
