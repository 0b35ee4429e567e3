// The wheel's own modules, not the package index with its date picker (see wheelPicker.d.ts).
import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';
import { withVirtualized } from '@quidone/react-native-wheel-picker/dest/module/hoc/virtualized';
import { View } from 'react-native';

import type { WheelComponent } from './wheelTypes';

const VirtualizedWheel = withVirtualized(WheelPicker);

// A screen reader reaches the wheel as one element around the list, which it adjusts by its actions.
export const Wheel: WheelComponent = ({ accessibility, ...props }) => (
  <View {...accessibility}>
    <VirtualizedWheel {...props} />
  </View>
);
