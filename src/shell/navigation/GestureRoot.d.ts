// Shared contract of GestureRoot.native.tsx and GestureRoot.web.tsx.
import type { GestureRoot as GestureRootComponent } from './gestureRootTypes';

export declare const GestureRoot: GestureRootComponent;
