// Shared contract of wheel.native.ts and wheel.web.tsx.
import type { WheelComponent } from './wheelTypes';

export declare const Wheel: WheelComponent;
