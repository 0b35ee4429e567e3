import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CategoryKey } from '@/catalogue/sounds';
import { groupSounds, OTHER_SECTION } from '@/catalogue/subCategories';
import { translate } from '@/platform/i18n/translate';

import { CollapsibleSection } from './CollapsibleSection';
import { CustomSounds } from './CustomSounds';
import { SoundItem } from './SoundItem';

export interface CategorySoundListProps {
  category: CategoryKey;
  channelId: number;
}

/**
 * A category's sounds under its sub-categories, collapsed, then the ones no
 * sub-category claims under "Other", expanded. The catalogue never changes
 * while the app runs, so the sections are computed once per list.
 */
export function CategorySoundList({ category, channelId }: CategorySoundListProps) {
  const [sections] = useState(() => groupSounds(category));
  return (
    <View style={styles.SoundListContainer}>
      {category === 'CUSTOM' ? <CustomSounds channelId={channelId} /> : null}
      {sections.length > 0 ? (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          nestedScrollEnabled
          showsVerticalScrollIndicator={false}
        >
          {sections.map(({ key, soundKeys }) => (
            <CollapsibleSection key={key} title={translate(key)} collapsed={key !== OTHER_SECTION}>
              {soundKeys.map((soundKey) => (
                <SoundItem
                  key={`${category}.${key}.${soundKey}`}
                  soundName={soundKey}
                  soundCategory={category}
                  channelId={channelId}
                />
              ))}
            </CollapsibleSection>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  SoundListContainer: { flex: 1, minHeight: 0 },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
});
