import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, type ImageSourcePropType, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { device } from '../../../platform/device';
import { analytics } from '../../../services/analytics';
import { pageStrings } from '../../../services/locale';
import type { MenuStackParamList } from '../../../shell/routes';
import { themedStyles } from '../../../ui/AppTheme';
import { Container } from '../../../ui/Container';
import { sharpPicture } from '../../../ui/sharpPicture';
import { Toolbar } from '../../../ui/Toolbar';
import { THANKS } from '../shared/informationsLogic';

const t = pageStrings('informationsapp');
/**
 * Made once when the module loads, so all drawings share the same image source. The require needs
 * a literal path, because the Metro bundler collects assets from it at build time.
 */
const icon = sharpPicture(
  require('../../../resources/images/logo/icon-white-large.png') as ImageSourcePropType,
);

type Props = NativeStackScreenProps<MenuStackParamList, 'InformationsApp'>;

/** The app's name, version, legal notice and acknowledgements. */
export function InformationsApp({ navigation }: Props) {
  const styles = useStyles();
  // Runs once per mounting. The short arrow also returns what analytics.page returns, and React
  // would call a returned function as the clean-up.
  useEffect(() => analytics.page('App/Informations'), []);
  return (
    <Container alternative testID="InformationsApp.screen">
      <Toolbar navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={icon} style={styles.icon} />
        <Text variant="headlineLarge" style={styles.heading}>
          Quovan
        </Text>
        <View style={styles.block}>
          <Text variant="titleMedium" style={styles.heading}>
            {t('version')}
          </Text>
          <Text style={styles.text} testID="InformationsApp.version">
            {device.appVersion()}
          </Text>
        </View>
        <View style={styles.block}>
          <Text variant="titleMedium" style={styles.heading}>
            {t('copyrights_title')}
          </Text>
          <Text style={styles.text}>{t('copyrights_text')}</Text>
        </View>
        <View style={[styles.block, styles.apart]}>
          <Text variant="titleMedium" style={styles.heading}>
            {t('thanks_title')}
          </Text>
          {THANKS.map((name) => (
            <Text key={name} style={styles.text}>
              {name}
            </Text>
          ))}
        </View>
      </ScrollView>
    </Container>
  );
}

/**
 * With flexGrow 1 the content is at least as tall as the scroll view, so space-evenly can spread
 * the blocks on a tall screen, while longer content still scrolls. The thanks block lists apart
 * after block, so its top margin is 35 and not 15.
 */
const useStyles = themedStyles(({ Palette }) => ({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly', padding: 20 },
  icon: { width: 80, height: 80, resizeMode: 'contain' },
  heading: { color: Palette.txtLight, textAlign: 'center', fontWeight: '700' },
  block: { alignItems: 'center', marginTop: 15 },
  apart: { marginTop: 35 },
  text: { color: Palette.txtLight, textAlign: 'center' },
}));
