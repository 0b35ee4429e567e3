import { act } from '@testing-library/react-native';

/**
 * Lets the stacks' fades end. Jest's stand-in for the native animation module ends each animation
 * on a 16 ms timer, and the end updates the stack; awaited inside act, the update is part of the
 * test rather than a stray one that React warns of.
 */
export function transitionsEnded(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}
