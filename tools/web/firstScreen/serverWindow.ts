// Imported first by the server entry: sizes read when modules load see the reference window.
import { Dimensions } from 'react-native';

import { referenceWindowFromEnv } from './referenceWindows';

const { width, height } = referenceWindowFromEnv();
const size = { width, height, scale: 1, fontScale: 1 };
Dimensions.set({ window: size, screen: size });
