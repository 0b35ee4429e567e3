import { useEffect, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { heightPercentageToDP } from '@/ui/metrics';
import { presetNames } from '@/state/presetEntries';
import type { PresetsState } from '@/state/types';

/** Of the window's height, the share at the list's end kept clear for the bottom controls. */
export const END_ROOM_SHARE = 20;
/** Between a revealed row and the edge it is scrolled to. */
const MARGIN = 12;

/** The first preset that is new in `after` or was saved over: the one just added or saved. */
export function changedPreset(before: PresetsState, after: PresetsState): string | undefined {
  return presetNames(after).find((name) => before[name] !== after[name]);
}

interface Box {
  readonly y: number;
  readonly height: number;
}

/** What the list has laid out and where it is scrolled; it scrolls a row into view on request. */
function createRevealer(initial: PresetsState) {
  let scrollView: ScrollView | null = null;
  let previous = initial;
  const rows = new Map<string, Box>();
  let containerY = 0;
  let offset = 0;
  let viewHeight = 0;
  let pending: string | undefined;

  /** False while the row has not been laid out yet. */
  const reveal = (name: string): boolean => {
    const row = rows.get(name);
    if (row === undefined) return false;
    const top = containerY + row.y;
    const bottom = top + row.height;
    const visibleBottom = offset + viewHeight - heightPercentageToDP(END_ROOM_SHARE);
    if (top < offset) {
      scrollView?.scrollTo({ y: Math.max(0, top - MARGIN), animated: true });
    } else if (bottom > visibleBottom) {
      scrollView?.scrollTo({ y: offset + bottom - visibleBottom + MARGIN, animated: true });
    }
    return true;
  };

  return {
    /** Reveals the preset the change added or saved, if any. */
    presetsChanged(presets: PresetsState) {
      const name = previous === presets ? undefined : changedPreset(previous, presets);
      previous = presets;
      if (name !== undefined) pending = reveal(name) ? undefined : name;
    },
    attachScrollView: (view: ScrollView | null) => {
      scrollView = view;
    },
    scrollViewProps: {
      scrollEventThrottle: 16,
      onLayout: (event: LayoutChangeEvent) => {
        viewHeight = event.nativeEvent.layout.height;
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset = event.nativeEvent.contentOffset.y;
      },
    },
    onContainerLayout: (event: LayoutChangeEvent) => {
      containerY = event.nativeEvent.layout.y;
    },
    onRowLayout: (name: string, event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      rows.set(name, { y, height });
      if (pending === name) {
        pending = undefined;
        reveal(name);
      }
    },
  };
}

/**
 * Scrolls the presets list so that a preset just added, saved over or brought back shows whole,
 * between the list's top edge and the bottom controls.
 */
export function useScrollToSaved(presets: PresetsState) {
  const [revealer] = useState(() => createRevealer(presets));
  useEffect(() => revealer.presetsChanged(presets), [presets, revealer]);
  return revealer;
}
