import type { PageAccessibilityModule } from './pageAccessibilityTypes';

// A phone app has no page: the system reads the app's language and draws its own focus.
export const startPageAccessibility = (): void => undefined;

({ startPageAccessibility }) satisfies PageAccessibilityModule;
