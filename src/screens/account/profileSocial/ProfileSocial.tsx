/*
 * Shows one button for Facebook and one for Google, each worded to link or unlink according to the
 * user record. The record and both press handlers come from `useProfileSocial`; once a change
 * succeeds the hook replaces `user`, and the labels follow on the next render.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { pageStrings } from '../../../services/locale';
import type { MenuStackParamList } from '../../../shell/routes';
import { useColours } from '../../../ui/AppTheme';
import { Container } from '../../../ui/Container';
import { Icon } from '../../../ui/Icon';
import { buttonStyles } from '../../../ui/layout';
import { Toolbar } from '../../../ui/Toolbar';
import { isLinked } from '../shared/profileLogic';
import { useProfileSocial } from './useProfileSocial';

const t = pageStrings('profilesocial');

type Props = NativeStackScreenProps<MenuStackParamList, 'ProfileSocial'>;

/** Connects or disconnects the user's Facebook and Google accounts. */
export function ProfileSocial({ navigation, route }: Props) {
  const { Palette, Readable } = useColours();
  // The opener may pass a `callBack` in the route params to receive the updated profile. The
  // params are optional, so the hook must cope with undefined.
  const { user, onPressFacebook, onPressGoogle } = useProfileSocial(route.params?.callBack);
  return (
    <Container testID="ProfileSocial.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
      <View style={styles.row}>
        <Button
          contentStyle={buttonStyles.content}
          testID="ProfileSocial.onPressFacebook"
          mode="contained"
          buttonColor={Palette.facebook}
          textColor={Palette.txtLight}
          icon={({ size, color }) => <Icon name="logo-facebook" size={size} color={color} />}
          onPress={() => void onPressFacebook()}
          style={styles.button}
        >
          {t(isLinked(user, 'facebook') ? 'button_facebook_unlink' : 'button_facebook_link')}
        </Button>
      </View>
      <View style={styles.row}>
        <Button
          contentStyle={buttonStyles.content}
          testID="ProfileSocial.onPressGoogle"
          mode="contained"
          buttonColor={Readable.google}
          textColor={Palette.txtLight}
          icon={({ size, color }) => <Icon name="logo-google" size={size} color={color} />}
          onPress={() => void onPressGoogle()}
          style={styles.button}
        >
          {t(isLinked(user, 'google') ? 'button_google_unlink' : 'button_google_link')}
        </Button>
      </View>
    </Container>
  );
}

/**
 * Each row has `flex: 1`, so the two share the height equally and each button sits in the middle
 * of its half.
 */
const styles = StyleSheet.create({
  row: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  button: { alignSelf: 'stretch' },
});
