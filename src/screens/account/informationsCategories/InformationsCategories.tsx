/*
 * Loads the crime categories through useServiceList and draws one row per category. The hook gives
 * the list together with its loading and failure states, and the screen picks a single body from
 * them: placeholders, the unreachable notice with its retry, or the rows. The toolbar stays in
 * place in all three cases. Each picture is looked up locally from the icon name that the service
 * sends.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { analytics } from '../../../services/analytics';
import { fetchApi } from '../../../services/api';
import { locale, pageStrings } from '../../../services/locale';
import type { MenuStackParamList } from '../../../shell/routes';
import { themedStyles } from '../../../ui/AppTheme';
import { Container } from '../../../ui/Container';
import { RowPlaceholders, Unreachable } from '../../../ui/ScreenState';
import { Toolbar } from '../../../ui/Toolbar';
import { requireImage } from '../../crimes/requireImage';
import { useServiceList } from '../shared/useServiceList';

const t = pageStrings('informationscategories');

type Props = NativeStackScreenProps<MenuStackParamList, 'InformationsCategories'>;

/** The crime categories with their pictures and descriptions, as the service lists them. */
export function InformationsCategories({ navigation }: Props) {
  const styles = useStyles();
  useEffect(() => analytics.page('App/Categories'), []);
  // The function itself is handed over, not its result, so the hook decides when to call it.
  // Loading is tested before unreachable below, so the notice is not drawn while loading is true.
  // An empty list draws an empty scroll view.
  const { list: categories, loading, unreachable, retry } = useServiceList(fetchApi.categoriesAll);
  return (
    <Container testID="InformationsCategories.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
      {loading ? (
        <RowPlaceholders
          testID="InformationsCategories.loading"
          label={locale.string('states.loading')}
          rowHeight={71}
          picture={{ size: 56, round: false }}
        />
      ) : unreachable ? (
        <Unreachable route="InformationsCategories" onRetry={retry} />
      ) : (
        // Text only: the keyboard scrolls it once it has the focus.
        <ScrollView tabIndex={0} contentContainerStyle={styles.body}>
          {categories.map((category) => {
            // When no picture is found for the icon, an empty view of the same size takes its
            // place, so the texts of all rows start at the same left edge.
            const picture = requireImage('squares', category.icon);
            return (
              <View key={category.id} style={styles.row} testID={`InformationsCategories.row.${category.id}`}>
                {picture ? <Image source={picture} style={styles.square} /> : <View style={styles.square} />}
                <View style={styles.texts}>
                  <Text variant="titleMedium">{category.title}</Text>
                  <Text style={styles.note}>{category.description}</Text>
                </View>
              </View>
            );
          })}
        </ScrollView>
      )}
    </Container>
  );
}

/**
 * A square of 56 and the bottom margin of 15 make 71, the rowHeight given to the placeholders.
 * Change them together, or the rows will jump when the list replaces the placeholders.
 */
const useStyles = themedStyles(({ Palette }) => ({
  body: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 15 },
  square: { width: 56, height: 56 },
  texts: { flex: 1, marginLeft: 15 },
  note: { color: Palette.txtColoredDark, fontSize: 13 },
}));
