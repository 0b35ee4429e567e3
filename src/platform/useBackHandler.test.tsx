import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { BackHandlerService, BackPressHandler } from './backHandler';
import {
  backHandler as webBackHandler,
  pressBack,
  setUnhandledBackAction,
} from './backHandler.web';
import {
  useBackHandler,
  useBackHandlerWithListener,
  type FocusEventSource,
} from './useBackHandler';

/** A back-button service that keeps its handlers where the test can see them. */
function fakeService() {
  const handlers: BackPressHandler[] = [];
  const service: BackHandlerService = {
    addEventListener: (_event, handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          const index = handlers.indexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
  };
  return { service, handlers };
}

/** A screen's navigation handle whose focus the test moves by hand. */
function fakeNavigation(focused: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation: FocusEventSource = {
    addListener: (event, callback) => {
      listeners[event].add(callback);
      return () => listeners[event].delete(callback);
    },
    isFocused: () => focused,
  };
  const emit = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    act(() => listeners[event].forEach((callback) => callback()));
  };
  const subscriptions = () => listeners.focus.size + listeners.blur.size;
  return { navigation, emit, subscriptions };
}

function Stacked({ service, handler }: { service: BackHandlerService; handler: BackPressHandler }) {
  useBackHandler(service, handler);
  return <Text>stacked</Text>;
}

function Covered(props: {
  service: BackHandlerService;
  navigation: FocusEventSource;
  handler: BackPressHandler;
}) {
  useBackHandlerWithListener(props.service, props.navigation, props.handler);
  return <Text>covered</Text>;
}

describe('useBackHandler', () => {
  it('leaves no handler behind, however often the screen opens and closes', () => {
    const { service, handlers } = fakeService();
    for (let round = 0; round < 5; round += 1) {
      const screen = render(<Stacked service={service} handler={() => true} />);
      expect(handlers).toHaveLength(1);
      screen.unmount();
      expect(handlers).toHaveLength(0);
    }
  });

  it('keeps the handler given when the screen was created', () => {
    const { service, handlers } = fakeService();
    const first = jest.fn(() => true);
    const screen = render(<Stacked service={service} handler={first} />);
    screen.rerender(<Stacked service={service} handler={() => false} />);
    expect(handlers).toEqual([first]);
  });
});

describe('useBackHandlerWithListener', () => {
  it('holds the handler only while the screen has focus', () => {
    const { service, handlers } = fakeService();
    const { navigation, emit } = fakeNavigation(false);
    const handler = () => true;
    render(<Covered service={service} navigation={navigation} handler={handler} />);
    expect(handlers).toHaveLength(0);
    emit('focus');
    emit('focus');
    expect(handlers).toEqual([handler]);
    emit('blur');
    expect(handlers).toHaveLength(0);
    emit('focus');
    expect(handlers).toEqual([handler]);
  });

  it('registers at once on a screen that already has focus, and ends everything when destroyed', () => {
    const { service, handlers } = fakeService();
    const { navigation, emit, subscriptions } = fakeNavigation(true);
    const screen = render(
      <Covered service={service} navigation={navigation} handler={() => true} />,
    );
    expect(handlers).toHaveLength(1);
    screen.unmount();
    expect(handlers).toHaveLength(0);
    expect(subscriptions()).toBe(0);
    emit('focus');
    expect(handlers).toHaveLength(0);
  });

  it('starts over with the handler current when the navigation handle changes', () => {
    const { service, handlers } = fakeService();
    const first = fakeNavigation(true);
    const second = fakeNavigation(true);
    const later = () => true;
    const screen = render(
      <Covered service={service} navigation={first.navigation} handler={() => true} />,
    );
    screen.rerender(<Covered service={service} navigation={second.navigation} handler={later} />);
    expect(handlers).toEqual([later]);
    expect(first.subscriptions()).toBe(0);
    expect(second.subscriptions()).toBe(2);
  });
});

describe('the web back button', () => {
  afterEach(() => setUnhandledBackAction(null));

  it('asks handlers newest first and stops at the first that consumes the press', () => {
    const calls: string[] = [];
    const older = webBackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('older');
      return true;
    });
    const newer = webBackHandler.addEventListener('hardwareBackPress', () => {
      calls.push('newer');
      return false;
    });
    const unhandled = jest.fn(() => true);
    setUnhandledBackAction(unhandled);

    expect(pressBack()).toBe(true);
    expect(calls).toEqual(['newer', 'older']);
    expect(unhandled).not.toHaveBeenCalled();

    older.remove();
    newer.remove();
    expect(pressBack()).toBe(true);
    expect(unhandled).toHaveBeenCalledTimes(1);
  });

  it('reports an unconsumed press when the navigation closes nothing', () => {
    setUnhandledBackAction(() => false);
    expect(pressBack()).toBe(false);
  });

  it('removes exactly the handler whose registration ends', () => {
    const calls: string[] = [];
    const handler = (name: string) => () => {
      calls.push(name);
      return false;
    };
    const shared = handler('shared');
    const first = webBackHandler.addEventListener('hardwareBackPress', shared);
    const other = webBackHandler.addEventListener('hardwareBackPress', handler('other'));
    const second = webBackHandler.addEventListener('hardwareBackPress', shared);
    first.remove();
    first.remove();
    pressBack();
    expect(calls).toEqual(['shared', 'other']);
    second.remove();
    other.remove();
  });
});
