/*
 * Shows a title and, below it, the policy text if the current language allows it. The language is
 * read while drawing, and the page view is reported once on mounting.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { Text } from 'react-native-paper';

import { analytics } from '../../../services/analytics';
import { locale, pageStrings } from '../../../services/locale';
import type { MenuStackParamList } from '../../../shell/routes';
import { themedStyles, useColours } from '../../../ui/AppTheme';
import { Container } from '../../../ui/Container';
import { PrivacyPolicy } from '../../../ui/privacyPolicy';
import { Toolbar } from '../../../ui/Toolbar';

const t = pageStrings('informationsprivacy');

type Props = NativeStackScreenProps<MenuStackParamList, 'InformationsPrivacy'>;

/** The privacy policy; it exists only in Italian, so other languages see the headings alone. */
export function InformationsPrivacy({ navigation }: Props) {
  const styles = useStyles();
  // PrivacyPolicy takes its colour as a prop and not as a style, so the palette is needed here
  // besides the themed styles. It is also told to leave out its title, since the screen draws one
  // itself. The comparison is with exactly 'it'; another code draws the title alone.
  const { Palette } = useColours();
  useEffect(() => analytics.page('App/Privacy'), []);
  return (
    <Container alternative testID="InformationsPrivacy.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="headlineSmall" style={styles.title}>
          {t('toolbar_title')}
        </Text>
        {locale.lang.current() === 'it' ? <PrivacyPolicy showTitle={false} color={Palette.txtLight} /> : null}
      </ScrollView>
    </Container>
  );
}

const useStyles = themedStyles(({ Palette }) => ({
  body: { padding: 15 },
  title: { color: Palette.txtLight, fontWeight: '700' },
}));
