import { BackHandler } from 'react-native';

/** Returns true to consume the press, so that no older handler sees it. */
export type BackPressHandler = () => boolean | null | undefined;

export type BackHandlerSubscription = { remove(): void };

/** The hardware back button: handlers are asked newest first until one consumes the press. */
export type BackHandlerService = {
  addEventListener(
    eventName: 'hardwareBackPress',
    handler: BackPressHandler,
  ): BackHandlerSubscription;
};

/** What the navigation does with a press that no handler consumed; true when it consumed it. */
export type UnhandledBackAction = () => boolean;

export type BackHandlerModule = {
  backHandler: BackHandlerService;
  setUnhandledBackAction(action: UnhandledBackAction | null): void;
};

export const backHandler: BackHandlerService = BackHandler;

// The navigation container registers its own back step with the system service.
export const setUnhandledBackAction: BackHandlerModule['setUnhandledBackAction'] = () => undefined;

({ backHandler, setUnhandledBackAction }) satisfies BackHandlerModule;
