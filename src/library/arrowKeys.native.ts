import type { ArrowKeysModule } from './arrowKeysTypes';

// A phone turns the carousel by swiping; it has no arrow keys.
export const useArrowKeys: ArrowKeysModule['useArrowKeys'] = () => undefined;

({ useArrowKeys }) satisfies ArrowKeysModule;
