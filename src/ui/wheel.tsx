// The wheel's own modules, not the package index with its date picker (see wheelPicker.d.ts).
import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker/dest/module/base';
import {
  withVirtualized,
  type WithVirtualizedProps,
} from '@quidone/react-native-wheel-picker/dest/module/hoc/virtualized';
import { View, type ViewProps } from 'react-native';

/** An item of a wheel: its index in the wheel and its text. */
export type WheelItem = PickerItem<number>;

/** What the wheel tells assistive technology and which keys it takes, set on the element that scrolls. */
export type WheelAccessibility = { accessibility?: ViewProps };

/** The wheel picker over a virtualized list, which honours the initial item on every platform. */
export type WheelComponent = (
  props: WithVirtualizedProps<WheelItem> & WheelAccessibility,
) => React.ReactElement;

const VirtualizedWheel = withVirtualized(WheelPicker);

// A screen reader reaches the wheel as one element around the list, which it adjusts by its actions.
export const Wheel: WheelComponent = ({ accessibility, ...props }) => (
  <View {...accessibility}>
    <VirtualizedWheel {...props} />
  </View>
);
