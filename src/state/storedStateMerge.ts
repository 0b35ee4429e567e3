import equal from 'fast-deep-equal';

import { defineEntry, hasOwn } from './hasOwn';
import { CUSTOM_SOUNDS_KEY } from './presetEntries';
import type { AppState } from './types';

/** The slices kept in storage, as one tab holds them. */
export type StoredSlices = Pick<AppState, 'presets' | 'settings'>;

type Entries = Readonly<Record<string, unknown>>;

const sameOrder = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, index) => key === b[index]);

/**
 * Three-way merge of one record: an entry this side added, changed or deleted since `base` keeps
 * this side's version; every other entry takes the other writer's (`remote`). Entries keep the
 * remote order, entries only this side has follow in its order. Unchanged values keep their
 * identity, and when nothing differs from `local` the very same record comes back.
 */
function mergeEntries<T extends Entries>(
  base: T,
  local: T,
  remote: T,
  mergeNested: (key: string, base: unknown, local: unknown, remote: unknown) => unknown,
): T {
  const merged: Record<string, unknown> = {};
  const consider = (key: string) => {
    if (hasOwn(merged, key)) return;
    const inLocal = hasOwn(local, key);
    const changedHere = inLocal !== hasOwn(base, key) || (inLocal && !equal(local[key], base[key]));
    const inRemote = hasOwn(remote, key);
    let value: unknown;
    if (!changedHere) {
      if (!inRemote) return;
      value = remote[key];
    } else if (!inLocal) {
      return;
    } else if (inRemote && hasOwn(base, key)) {
      value = mergeNested(key, base[key], local[key], remote[key]);
    } else {
      value = local[key];
    }
    defineEntry(merged, key, inLocal && equal(value, local[key]) ? local[key] : value);
  };
  Object.keys(remote).forEach(consider);
  Object.keys(local).forEach(consider);
  const keys = Object.keys(merged);
  if (sameOrder(keys, Object.keys(local)) && keys.every((key) => merged[key] === local[key])) {
    return local;
  }
  return merged as T;
}

const takeLocal = (_key: string, _base: unknown, local: unknown) => local;

/**
 * What a tab holds once another writer's stored slices reach it: `base` is what this tab last
 * knew to be stored, `local` what it holds now, `remote` what is stored now. Presets and custom
 * sounds merge name by name, settings field by field, so a save, an import or a delete made in
 * one tab is never undone by a write from another.
 */
export function mergeStoredSlices(
  base: StoredSlices,
  local: StoredSlices,
  remote: StoredSlices,
): StoredSlices {
  const presets = mergeEntries(base.presets, local.presets, remote.presets, (key, b, l, r) =>
    key === CUSTOM_SOUNDS_KEY
      ? mergeEntries(b as Entries, l as Entries, r as Entries, takeLocal)
      : l,
  );
  const settings = mergeEntries(base.settings, local.settings, remote.settings, takeLocal);
  if (presets === local.presets && settings === local.settings) return local;
  return { presets, settings };
}
