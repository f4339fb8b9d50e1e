/*
 * Draws the bundled list of licences as one scrolling page, each entry with its name as a heading
 * and its licence text below. The list is imported with the app, so the screen has no loading or
 * failure state. Entries appear in the order of the imported list, and the screen does not sort
 * them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { licenses } from '../../../resources/licenses';
import { analytics } from '../../../services/analytics';
import { pageStrings } from '../../../services/locale';
import type { MenuStackParamList } from '../../../shell/routes';
import { themedStyles } from '../../../ui/AppTheme';
import { Container } from '../../../ui/Container';
import { Toolbar } from '../../../ui/Toolbar';

const t = pageStrings('informationslicenses');

type Props = NativeStackScreenProps<MenuStackParamList, 'InformationsLicenses'>;

/** The licences of the libraries the app is built with, the user-interface framework first. */
export function InformationsLicenses({ navigation }: Props) {
  const styles = useStyles();
  // Reports the page view once per mounting, not at each drawing.
  useEffect(() => analytics.page('App/Licenses'), []);
  return (
    <Container alternative testID="InformationsLicenses.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
      {/* Text only: the keyboard scrolls it once it has the focus. */}
      <ScrollView tabIndex={0} contentContainerStyle={styles.body}>
        {licenses.map((entry) => (
          <View key={entry.name} style={styles.entry} testID={`InformationsLicenses.row.${entry.name}`}>
            <Text variant="headlineSmall" style={styles.heading}>
              {entry.name}
            </Text>
            <Text style={styles.text}>{entry.license}</Text>
          </View>
        ))}
      </ScrollView>
    </Container>
  );
}

/**
 * The light text colour goes with the alternative Container used above, so change the two
 * together. The entry name also serves as key and testID, so it must be unique in the list.
 */
const useStyles = themedStyles(({ Palette }) => ({
  body: { padding: 15 },
  entry: { marginBottom: 25 },
  heading: { color: Palette.txtLight, fontWeight: '700', marginBottom: 10 },
  text: { color: Palette.txtLight, fontSize: 12 },
}));
