import { Text, View } from 'react-native';

import { locale } from '../services/locale';
import { isPending, outboxRecord } from '../services/outbox';
import { useRecord } from '../services/store';
import { themedStyles } from '../ui/AppTheme';
import type { GlyphName } from '../ui/glyphs';
import { Icon } from '../ui/Icon';

/** The Menu tab's icon, with the count of what waits to be sent. */
export function MenuTabIcon(props: { glyph: GlyphName; size: number; color: string }) {
  const styles = useStyles();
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
          <Text style={styles.count}>{String(waiting)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ Readable }) => ({
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Readable.error,
  },
  count: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
}));
