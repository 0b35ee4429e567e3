import { BackHandler } from 'react-native';

import type { BackHandlerModule, BackHandlerService } from './backHandlerTypes';

export const backHandler: BackHandlerService = BackHandler;

// The navigation container registers its own back step with the system service.
export function setUnhandledBackAction(): void {}

({ backHandler, setUnhandledBackAction }) satisfies BackHandlerModule;
