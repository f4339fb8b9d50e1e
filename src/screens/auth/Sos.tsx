/*
 * Offers the emergency numbers as coloured tiles and starts a phone call when one is tapped. The
 * entries of sosNumbers flow into Tile, which looks up their texts and passes the number on to
 * callNumber. The screen itself only places the tiles and records its page view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { phone } from '../../platform/phone';
import { analytics } from '../../services/analytics';
import { pageStrings } from '../../services/locale';
import type { AuthStackParamList } from '../../shell/routes';
import { themedStyles, useColours } from '../../ui/AppTheme';
import { Container } from '../../ui/Container';
import { Icon } from '../../ui/Icon';
import { Toolbar } from '../../ui/Toolbar';
import { type SosNumber, sosNumbers, tileTitle } from './sosNumbers';

const t = pageStrings('sos');

type Props = NativeStackScreenProps<AuthStackParamList, 'Sos'>;

/**
 * The event is recorded before the call is started, and the call isn't awaited, so the tap handler
 * returns at once.
 */
function callNumber(number: string) {
  analytics.event('Sos', `Call ${number}`, { number });
  void phone.call(number);
}

/**
 * The caller's style comes last in the array, so its layout wins over the tile's own. The colour
 * is set inline because it belongs to the entry. Without a detailKey no second text is drawn.
 */
function Tile({ entry, style }: { entry: SosNumber; style: object }) {
  const styles = useStyles();
  const { Palette } = useColours();
  return (
    <Pressable
      testID={`Sos.call.${entry.number}`}
      accessibilityRole="button"
      onPress={() => callNumber(entry.number)}
      style={[styles.tile, { backgroundColor: entry.colour }, style]}
    >
      <View style={styles.numberRow}>
        <Icon name="call" size={50} color={Palette.txtLight} />
        <Text style={styles.number}>{entry.number}</Text>
      </View>
      <Text style={styles.title}>{tileTitle(t(entry.titleKey))}</Text>
      {entry.detailKey ? <Text style={styles.detail}>{t(entry.detailKey)}</Text> : null}
    </Pressable>
  );
}

/** Three tiles, one per emergency number; a tap calls it at once. */
export function Sos({ navigation }: Props) {
  const styles = useStyles();
  useEffect(() => analytics.page('Sos'), []);
  // Position decides the layout: the first entry gets the large tile, so reordering sosNumbers
  // moves the numbers on the screen.
  const [european, childhood, finance] = sosNumbers;
  return (
    <Container testID="Sos.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
      <View style={styles.grid}>
        <Tile entry={european} style={styles.top} />
        <View style={styles.bottom}>
          <Tile entry={childhood} style={styles.half} />
          <Tile entry={finance} style={styles.half} />
        </View>
      </View>
    </Container>
  );
}

/**
 * The flex values 2 and 1 share the height: of 600 points the top tile takes 400 and the lower row
 * 200, split evenly between its two halves.
 */
const useStyles = themedStyles(({ Palette }) => ({
  grid: { flex: 1 },
  top: { flex: 2 },
  bottom: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  tile: { alignItems: 'center', justifyContent: 'center', padding: 10 },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  number: { color: Palette.txtLight, fontSize: 48, fontWeight: 'bold', marginLeft: 10 },
  title: { color: Palette.txtLight, fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
  detail: { color: Palette.txtLight, fontSize: 18, textAlign: 'center', marginTop: 4 },
}));
