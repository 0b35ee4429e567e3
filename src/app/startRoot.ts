import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Draws the root component, as Expo's launchers expect it registered as "main". */
export function startRoot(root: ComponentType): void {
  registerRootComponent(root);
}
