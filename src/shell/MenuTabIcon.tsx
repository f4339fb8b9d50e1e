import { StyleSheet, Text, View } from 'react-native';

import { locale } from '../services/locale';
import { isPending, outboxRecord } from '../services/outbox';
import { useRecord } from '../services/store';
import type { GlyphName } from '../ui/glyphs';
import { Icon } from '../ui/Icon';
import { Readable } from '../ui/palette';

/** A badge's count grows with the text size up to this much, beyond it would cover the tab's icon. */
export const BADGE_TEXT_SCALE = 1.5;

/** The Menu tab's icon, with the count of what waits to be sent. */
export function MenuTabIcon(props: { glyph: GlyphName; size: number; color: string }) {
  const waiting = useRecord(outboxRecord).items.filter(isPending).length;
  return (
    <View>
      <Icon name={props.glyph} size={props.size} color={props.color} />
      {waiting > 0 ? (
        <View
          style={styles.badge}
          testID="tab.Menu.outbox"
          accessible
          accessibilityLabel={locale.plural('a11y.outbox_count', waiting)}
        >
          <Text style={styles.count} maxFontSizeMultiplier={BADGE_TEXT_SCALE}>
            {String(waiting)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Readable.error,
  },
  count: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
});
