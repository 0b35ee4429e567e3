export type ArrowKeysModule = {
  /**
   * While the caller lives, calls `onArrow` with -1 for the left arrow and 1 for the right one,
   * unless a dialog stands over the element whose id is `regionId`.
   */
  useArrowKeys(regionId: string, onArrow: (step: -1 | 1) => void): void;
};

// A phone turns the carousel by swiping; it has no arrow keys.
export const useArrowKeys: ArrowKeysModule['useArrowKeys'] = () => undefined;

({ useArrowKeys }) satisfies ArrowKeysModule;
