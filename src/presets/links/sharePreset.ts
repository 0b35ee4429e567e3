import type { ThunkAction } from 'redux-thunk';

import type { RootState } from '@/state/store';
import { translate } from '@/platform/i18n/translate';
import { shareText } from '@/platform/share';
import type { AppAction } from '@/state/actions';
import { presetOf } from '@/state/presetEntries';

import { decodePreset, encodePreset } from './presetCode';
import { presetLinks } from './presetLinks';

type ShareThunk<Result> = ThunkAction<Result, RootState, undefined, AppAction>;

/**
 * What a share of the preset would send: nothing when there is no such preset or no sound in
 * it a link can name; else the link and the channels (numbered from 1) whose imported sound
 * stays behind.
 */
export type SharePlan =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'link'; readonly link: string; readonly emptyChannels: readonly number[] };

export function sharePlanFor(name: string): ShareThunk<SharePlan> {
  return (_dispatch, getState) => {
    const preset = presetOf(getState().presets, name);
    if (!preset) return { kind: 'nothing' };
    const code = encodePreset(name, preset);
    // Read back as the receiver reads it: what it refuses is never sent.
    const shared = decodePreset(code);
    if (!shared) return { kind: 'nothing' };
    const emptyChannels = shared.sounds
      .filter((sound) => sound.kind === 'imported')
      .map((sound) => sound.channelId + 1);
    return { kind: 'link', link: presetLinks.addressFor(code), emptyChannels };
  };
}

/** Hands the link, after a line that says what it is, to the share sheet. */
export function shareLink(link: string): void {
  shareText(`${translate('shared_message_heading')}\n${link}`);
}
