import type { ViewProps } from 'react-native';

import type { KeyAdjustModule } from './keyAdjustTypes';

// A phone has no keyboard focus here: screen readers adjust through the accessibility actions.
export const keyAdjustProps = (): ViewProps => ({});

({ keyAdjustProps }) satisfies KeyAdjustModule;
