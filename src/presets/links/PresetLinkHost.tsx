import { useEffect, useState } from 'react';

import { DialogWindow } from '@/ui/DialogWindow';
import { translate } from '@/platform/i18n/translate';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { showNotice } from '@/platform/notices';

import { decodePreset, type SharedPreset } from './presetCode';
import { presetCodeIn } from './presetAddress';
import { presetLinks } from './presetLinks';
import { SharedPresetDialog } from './deferredSharedPresetDialog';

/**
 * Watches for preset links from the moment the stored presets are back, and asks about each
 * one. A link that does not decode is answered with a notice and changes nothing.
 */
export function PresetLinkHost() {
  // Each link gets its own dialog, even one for a preset of the same name.
  const [shared, setShared] = useState<{ preset: SharedPreset; link: number } | undefined>();
  useEffect(
    () =>
      presetLinks.watch((address) => {
        const code = presetCodeIn(address);
        if (code === undefined) return;
        const decoded = decodePreset(code);
        if (!decoded) {
          showNotice(translate('preset_link_refused_notice'));
          return;
        }
        // The newest link asks; an earlier unanswered one is dropped.
        setShared((earlier) => ({ preset: decoded, link: (earlier?.link ?? 0) + 1 }));
      }),
    [],
  );
  const done = (added: boolean) => {
    setShared(undefined);
    if (added && navigationRef.isReady()) navigationRef.navigate('PresetsStack');
  };
  return (
    <DialogWindow visible={shared !== undefined} onRequestClose={() => done(false)}>
      {shared ? (
        <SharedPresetDialog key={shared.link} shared={shared.preset} onDone={done} />
      ) : null}
    </DialogWindow>
  );
}
