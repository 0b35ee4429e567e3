import type { PickerItem } from '@quidone/react-native-wheel-picker/dest/module/base';
import type { WithVirtualizedProps } from '@quidone/react-native-wheel-picker/dest/module/hoc/virtualized';
import type { ViewProps } from 'react-native';

/** An item of a wheel: its index in the wheel and its text. */
export type WheelItem = PickerItem<number>;

/** What the wheel tells assistive technology and which keys it takes, set on the element that scrolls. */
export type WheelAccessibility = { accessibility?: ViewProps };

/** The wheel picker over a virtualized list, which honours the initial item on every platform. */
export type WheelComponent = (
  props: WithVirtualizedProps<WheelItem> & WheelAccessibility,
) => React.ReactElement;
