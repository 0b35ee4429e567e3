import type { PickerItem } from '@quidone/react-native-wheel-picker/dest/module/base';
import type { WithVirtualizedProps } from '@quidone/react-native-wheel-picker/dest/module/hoc/virtualized';

/** An item of a wheel: its index in the wheel and its text. */
export type WheelItem = PickerItem<number>;

/** The wheel picker over a virtualized list, which honours the initial item on every platform. */
export type WheelComponent = (props: WithVirtualizedProps<WheelItem>) => React.ReactElement;
