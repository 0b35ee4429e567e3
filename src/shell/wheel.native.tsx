// The wheel's own modules, not the package index with its date picker (see wheelPicker.d.ts).
import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';
import { withVirtualized } from '@quidone/react-native-wheel-picker/dest/module/hoc/virtualized';

import type { WheelComponent } from './wheelTypes';

export const Wheel: WheelComponent = withVirtualized(WheelPicker);
