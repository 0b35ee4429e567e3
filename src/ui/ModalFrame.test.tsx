import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '@/platform/i18n/instance';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { ModalFrame, type ModalFrameProps } from './ModalFrame';

jest.mock('./icons', () => jest.requireActual('./iconStandIns').ICON_SETS);

beforeAll(async () => {
  await setupI18n();
  await i18n.changeLanguage('en');
});

function frame(props: Partial<ModalFrameProps> = {}) {
  const actions = { onCloseModal: jest.fn(), onSave: jest.fn() };
  render(
    <ModalFrame {...actions} {...props}>
      <Text>body</Text>
    </ModalFrame>,
  );
  return actions;
}

it('runs save on the save button, and close on the cancel button and the close icon', () => {
  const { onCloseModal, onSave } = frame({ headerTitle: 'Timer settings' });
  expect(screen.getByRole('header', { name: 'Timer settings' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onSave).toHaveBeenCalledTimes(1);
  expect(onCloseModal).not.toHaveBeenCalled();
  const cancels = screen.getAllByRole('button', { name: 'Cancel' });
  expect(cancels).toHaveLength(2);
  cancels.forEach((button) => fireEvent.press(button));
  expect(onCloseModal).toHaveBeenCalledTimes(2);
  expect(onSave).toHaveBeenCalledTimes(1);
});

it.each([undefined, ''])(
  'with the title %j shows neither title row nor close icon',
  (headerTitle) => {
    frame({ headerTitle });
    expect(screen.queryByRole('header')).toBeNull();
    // Only the cancel button of the button row remains.
    expect(screen.getAllByRole('button', { name: 'Cancel' })).toHaveLength(1);
    expect(screen.getByText('body')).toBeTruthy();
  },
);

it('with disableButtons keeps only the close icon', () => {
  const { onCloseModal } = frame({ headerTitle: 'About', disableButtons: true });
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onCloseModal).toHaveBeenCalledTimes(1);
});

it.each([
  [{}, 'Save', 'Cancel'],
  [{ saveTitle: '', cancelTitle: '' }, 'Save', 'Cancel'],
  [{ saveTitle: 'Go!', cancelTitle: 'Nope' }, 'Go!', 'Nope'],
])('labels its buttons from %j as %s and %s', (titles, save, cancel) => {
  frame(titles);
  expect(screen.getByText(save)).toBeTruthy();
  expect(screen.getByText(cancel)).toBeTruthy();
});

it('translates its default labels', async () => {
  await i18n.changeLanguage('it');
  frame();
  expect(screen.getByText('Salva')).toBeTruthy();
  expect(screen.getByText('Cancella')).toBeTruthy();
  await i18n.changeLanguage('en');
});
