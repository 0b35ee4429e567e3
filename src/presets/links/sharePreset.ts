import type { ThunkAction } from '@reduxjs/toolkit';

import type { RootState } from '@/app/store';
import { translate } from '@/shell/i18n/translate';
import { shareText } from '@/shell/share';
import type { AppAction } from '@/state/actions';
import { presetOf } from '@/state/presetEntries';

import { encodePreset } from './presetCode';
import { presetLinks } from './presetLinks';

/** The link that opens the preset in the app, or undefined when there is no such preset. */
function presetLinkFor(
  name: string,
): ThunkAction<string | undefined, RootState, undefined, AppAction> {
  return (_dispatch, getState) => {
    const preset = presetOf(getState().presets, name);
    return preset && presetLinks.addressFor(encodePreset(name, preset));
  };
}

/** Hands the preset's link, after a line that says what it is, to the share sheet. */
export function sharePreset(name: string): ThunkAction<void, RootState, undefined, AppAction> {
  return (dispatch) => {
    const link = dispatch(presetLinkFor(name));
    if (link) shareText(`${translate('shared_message_heading')}\n${link}`);
  };
}
