import type { RefObject } from 'react';
import type { View } from 'react-native';

/** While `inert` holds, nothing in the view takes the keyboard's focus or a tap. */
export type UseInert = (ref: RefObject<View | null>, inert: boolean) => void;

// A phone has no Tab order that could reach a view out of sight.
export const useInert: UseInert = () => undefined;
