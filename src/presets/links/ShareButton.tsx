import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { COLORS } from '@/catalogue/colors';
import { DialogWindow } from '@/ui/DialogWindow';
import { translate } from '@/platform/i18n/translate';
import { MaterialIcons } from '@/ui/icons';
import { ModalFrame, ModalStyledText } from '@/ui/ModalFrame';
import { normSize } from '@/ui/metrics';
import { showNotice } from '@/platform/notices';

import { shareLink, sharePlanFor } from './sharePreset';

type Asking = { readonly link: string; readonly emptyChannels: readonly number[] };

/**
 * A preset row's share icon. The sender's own imported sounds cannot travel, so before such a
 * link is handed on the sender is told which channels the receiver gets empty.
 */
export function ShareButton({ name, style }: { name: string; style?: StyleProp<ViewStyle> }) {
  const dispatch = useAppDispatch();
  const [asking, setAsking] = useState<Asking | undefined>(undefined);
  const share = () => {
    const plan = dispatch(sharePlanFor(name));
    if (plan.kind === 'nothing') showNotice(translate('nothing_to_share_notice'));
    else if (plan.emptyChannels.length > 0) setAsking(plan);
    else shareLink(plan.link);
  };
  const close = () => setAsking(undefined);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${translate('share_preset_label')} ${name}`}
        onPress={share}
        style={({ pressed }) => [style, pressed && styles.pressed]}
      >
        <MaterialIcons name="share" size={normSize(18)} color={COLORS.icons} />
      </Pressable>
      <DialogWindow visible={asking !== undefined} onRequestClose={close}>
        {asking ? (
          <ModalFrame
            headerTitle={translate('own_sounds_stay_heading')}
            saveTitle={translate('share_anyway_label')}
            onSave={() => {
              close();
              shareLink(asking.link);
            }}
            onCloseModal={close}
            modalHeight="50%"
          >
            <ModalStyledText fontSize={normSize(14)}>
              {`${translate('own_sounds_stay_notice')} ${asking.emptyChannels.join(', ')}`}
            </ModalStyledText>
          </ModalFrame>
        ) : null}
      </DialogWindow>
    </>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });
