/*
 * Explains the index with a fixed text and lists its levels as coloured bands. The text comes from
 * the page strings and the levels from the service through useServiceList. The choice between
 * loading, failure and list is made inside the scroll view, so the explanation can be read
 * whatever the service does.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { analytics } from '../../../services/analytics';
import { fetchApi } from '../../../services/api';
import { locale, pageStrings } from '../../../services/locale';
import type { MenuStackParamList } from '../../../shell/routes';
import { Container } from '../../../ui/Container';
import { readableTextOn } from '../../../ui/palette';
import { Placeholder, Unreachable } from '../../../ui/ScreenState';
import { Toolbar } from '../../../ui/Toolbar';
import { useServiceList } from '../shared/useServiceList';

const t = pageStrings('informationsqci');

type Props = NativeStackScreenProps<MenuStackParamList, 'InformationsQci'>;

/** What the crime index is, and its levels in their colours. */
export function InformationsQci({ navigation }: Props) {
  useEffect(() => analytics.page('App/QCI'), []);
  // Below the explanation an empty list draws nothing at all, not even the list's title, which is
  // why the length is checked before the bands. Each band takes its background from level.color,
  // and its text colour is computed from the same value, so a new colour sent by the service needs
  // no change here.
  const { list: levels, loading, unreachable, retry } = useServiceList(fetchApi.levelsAll);
  return (
    <Container testID="InformationsQci.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
      {/* Text only: the keyboard scrolls it once it has the focus. */}
      <ScrollView tabIndex={0} contentContainerStyle={styles.body}>
        <Text testID="InformationsQci.info_text">{t('info_text')}</Text>
        {loading ? (
          <Placeholder
            testID="InformationsQci.loading"
            label={locale.string('states.loading')}
            lines={[45, 100, 100, 100, 100]}
            style={styles.loading}
          />
        ) : unreachable ? (
          <Unreachable route="InformationsQci" onRetry={retry} />
        ) : levels.length > 0 ? (
          <>
            <Text>{'\n'}</Text>
            <Text>{t('list_levels_title')}</Text>
            {levels.map((level) => (
              <View
                key={level.id}
                testID={`InformationsQci.row.${level.id}`}
                style={[styles.band, { backgroundColor: level.color }]}
              >
                <Text
                  testID={`InformationsQci.row.${level.id}.title`}
                  style={[styles.title, { color: readableTextOn(level.color) }]}
                >
                  {level.title}
                </Text>
              </View>
            ))}
          </>
        ) : null}
      </ScrollView>
    </Container>
  );
}

/**
 * No palette colour is used here, so a plain style sheet made once is enough. The placeholder's
 * horizontal padding is set to 0 because the body already pads its content by 15.
 */
const styles = StyleSheet.create({
  body: { padding: 15 },
  loading: { paddingHorizontal: 0, marginTop: 24 },
  band: { paddingVertical: 10, marginTop: 5 },
  title: { textAlign: 'center' },
});
