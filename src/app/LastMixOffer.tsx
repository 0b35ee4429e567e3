import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { useEffect } from 'react';

import { NONE } from '@/catalogue/sounds';
import { translate } from '@/platform/i18n/translate';
import { showActionNotice } from '@/platform/notices';
import { restoreMix } from '@/state/actions';
import { channelList } from '@/state/channels';

import { useAppDispatch } from '@/state/hooks';
import type { LastMix } from '@/state/lastMix';
import type { RootState } from '@/state/store';

/** Whether no channel names a sound yet. */
const untouched = (): ThunkAction<boolean, RootState, undefined, UnknownAction> => (_, getState) =>
  channelList(getState().channels).every((channel) => channel.currentSound === NONE);

/**
 * At start, offers the mix the app was last left with in a notice with Restore, which fills the
 * channels as they were with nothing playing. Not offered once the channels hold a sound (a
 * preset link heard first, a quick choice): it would take their place.
 */
export function LastMixOffer({ lastMix }: { lastMix: LastMix }) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let shown = true;
    void lastMix.offer.then((mix) => {
      if (!mix || !shown || !dispatch(untouched())) return;
      showActionNotice(translate('last_mix_notice'), {
        label: translate('restore_mix_label'),
        onPress: () => {
          if (dispatch(untouched())) dispatch(restoreMix(mix));
        },
      });
    });
    return () => {
      shown = false;
    };
  }, [lastMix, dispatch]);
  return null;
}
