import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

import type { KeyAdjustProps } from './keyAdjust';

/**
 * In the Tab order, with the keys the control uses kept from the page: an arrow key would
 * otherwise also scroll the list around it. React Native's view type has no key events, which
 * the browser's build passes on.
 */
export const keyAdjustProps = ((onKey: (key: string) => boolean): ViewProps =>
  ({
    focusable: true,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (onKey(event.key)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  }) as ViewProps) satisfies KeyAdjustProps;
