import { act, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text, View } from 'react-native';

import { useModalFocus } from './modalFocus';
import { isModalOpen, subscribeOpenModals, useModalOpen } from './openModals';

function Dialog({ open }: { open: boolean }) {
  const ref = useRef<View>(null);
  useModalFocus(ref, open);
  return <View ref={ref} />;
}

function Watcher() {
  return <Text>{useModalOpen() ? 'modal' : 'free'}</Text>;
}

it('counts each open dialog until the last one closes, and tells who listens', () => {
  const changes = jest.fn();
  const unsubscribe = subscribeOpenModals(changes);
  const view = render(
    <>
      <Watcher />
      <Dialog open />
      <Dialog open={false} />
    </>,
  );
  expect(isModalOpen()).toBe(true);
  expect(screen.getByText('modal')).toBeOnTheScreen();

  // A second dialog over the first, then the first closes: one is still open.
  view.rerender(
    <>
      <Watcher />
      <Dialog open={false} />
      <Dialog open />
    </>,
  );
  expect(isModalOpen()).toBe(true);

  view.rerender(
    <>
      <Watcher />
      <Dialog open={false} />
      <Dialog open={false} />
    </>,
  );
  expect(isModalOpen()).toBe(false);
  expect(screen.getByText('free')).toBeOnTheScreen();
  const calls = changes.mock.calls.length;
  unsubscribe();
  act(() => view.rerender(<Dialog open />));
  expect(changes).toHaveBeenCalledTimes(calls);
  view.unmount();
  expect(isModalOpen()).toBe(false);
});
