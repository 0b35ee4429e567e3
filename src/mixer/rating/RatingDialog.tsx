import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useAppDispatch, useAppStore } from '@/state/hooks';
import { setShouldPromptRating } from '@/state/actions';
import { DialogWindow } from '@/ui/DialogWindow';
import { edition } from '@/ui/edition';
import { translate } from '@/platform/i18n/translate';
import { ModalFrame, StyledText } from '@/ui/ModalFrame';
import { pressedBeforeTakeover } from '@/ui/referenceWindow';

/** The counter value at which the dialog is due; -1 means never ask again. */
export const RATING_DUE = 20;
export const NEVER_ASK = -1;

export type RatingDialogProps = {
  onGo: () => void;
  onNope: () => void;
};

/** Asks only: on the phone no answer opens a store page or any other link. */
export function RatingDialog({ onGo, onNope }: RatingDialogProps) {
  return (
    <ModalFrame
      headerTitle={translate('rate')}
      saveTitle={translate('go')}
      cancelTitle={translate('no_ask')}
      onSave={onGo}
      onCloseModal={onNope}
      modalHeight="60%"
      modalWidth={80}
    >
      <StyledText>{translate(edition.ratingMessageKey)}</StyledText>
      <StyledText secondary fontSize={12}>
        {translate('rate_message_noask')}
      </StyledText>
    </ModalFrame>
  );
}

const neverChanges = () => () => undefined;

/**
 * The mixer's launch count and its rating dialog. Placed once in the mixer screen, which is
 * created once a launch: the count goes up at each launch until the dialog is due.
 */
export function RatingPrompt() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The counter as restored at the screen's creation decides, whatever is dispatched later. Read
  // from the store itself: while the web page's drawn first screen is taken over, selectors give
  // the state it was drawn from.
  const [atCreation] = useState(() => store.getState().settings.shouldPromptRating);
  // Closed in the web page's first screen as drawn at export, and open from the next render,
  // unless the user pressed something on that drawing: that press is answered, and the question
  // waits for the next launch.
  const due = useSyncExternalStore(
    neverChanges,
    () => atCreation >= RATING_DUE && !pressedBeforeTakeover(),
    () => false,
  );
  const [dismissed, setDismissed] = useState(false);
  const shown = due && !dismissed;
  const counted = useRef(false);
  useEffect(() => {
    // Once per creation, even where effects are run twice to find faults.
    if (counted.current) return;
    counted.current = true;
    if (atCreation < RATING_DUE && atCreation > NEVER_ASK) {
      dispatch(setShouldPromptRating(atCreation + 1));
    }
  }, [atCreation, dispatch]);

  const answer = (next: number) => {
    dispatch(setShouldPromptRating(next));
    setDismissed(true);
  };
  return (
    // The back button only hides it: the dialog is still due at the next launch.
    <DialogWindow visible={shown} onRequestClose={() => setDismissed(true)}>
      <RatingDialog
        onGo={() => {
          answer(NEVER_ASK);
          edition.rate();
        }}
        onNope={() => answer(0)}
      />
    </DialogWindow>
  );
}
