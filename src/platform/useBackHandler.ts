import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import type { BackHandlerService, BackHandlerSubscription, BackPressHandler } from './backHandler';

/** The screen-facing part of a navigation handle that the focus-bound hook needs. */
export type FocusEventSource = {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
};

/**
 * Registers `handler` for the screen's whole life. The handler given when the screen is
 * created stays in force; it is removed when the screen is destroyed.
 */
export function useBackHandler(service: BackHandlerService, handler: BackPressHandler): void {
  const [initial] = useState(() => ({ service, handler }));
  useEffect(() => {
    const subscription = initial.service.addEventListener('hardwareBackPress', initial.handler);
    return () => subscription.remove();
  }, [initial]);
}

/**
 * Registers `handler` only while the screen has focus, for screens that stay alive beneath others.
 * A new route record or navigation handle starts over with the handler current at that time.
 */
export function useBackHandlerWithListener(
  service: BackHandlerService,
  navigation: FocusEventSource,
  handler: BackPressHandler,
): void {
  const latestHandler = useRef(handler);
  // Declared before the subscription so that it runs first after each render.
  useEffect(() => {
    latestHandler.current = handler;
  });
  // Absent outside a navigator, which keeps the hook usable on its own.
  const route = useContext(NavigationRouteContext);

  useEffect(() => {
    const current = latestHandler.current;
    let subscription: BackHandlerSubscription | null = null;
    const register = () => {
      subscription ??= service.addEventListener('hardwareBackPress', current);
    };
    const unregister = () => {
      subscription?.remove();
      subscription = null;
    };
    const endFocus = navigation.addListener('focus', register);
    const endBlur = navigation.addListener('blur', unregister);
    // The first focus event may have gone out before this effect ran.
    if (navigation.isFocused()) register();
    return () => {
      unregister();
      endFocus();
      endBlur();
    };
  }, [service, navigation, route]);
}
