/*
 * Lists the pictures the user can choose from as a group of radio buttons, one row per source. The
 * rows and the current choice come from useProfileImage; pressing a row hands its name to the
 * hook, which marks it and saves it. The hook also gets the navigation and the caller's optional
 * callback, so leaving the screen after a save is decided there and not here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { pageStrings } from '../../../services/locale';
import type { MenuStackParamList } from '../../../shell/routes';
import { themedStyles, useColours } from '../../../ui/AppTheme';
import { Container } from '../../../ui/Container';
import { Icon } from '../../../ui/Icon';
import { Toolbar } from '../../../ui/Toolbar';
import { useProfileImage } from './useProfileImage';

const t = pageStrings('profileimage');

type Props = NativeStackScreenProps<MenuStackParamList, 'ProfileImage'>;

/** Which of the user's linked pictures is the profile picture. */
export function ProfileImage({ navigation, route }: Props) {
  const styles = useStyles();
  const { Palette } = useColours();
  // The route may have been opened without params, in which case callBack is undefined and the
  // hook skips it.
  const { imageType, sources, onChangeImageType } = useProfileImage(navigation, route.params?.callBack);
  return (
    <Container testID="ProfileImage.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
      <ScrollView accessibilityRole="radiogroup" accessibilityLabel={t('toolbar_title')}>
        {sources.map((source) => {
          // The name is the row's identity: it is compared with the choice, used as the key and
          // sent when pressed, so two sources must not share one. If the stored type matches no
          // source, no row is checked.
          const selected = source.name === imageType;
          return (
            <Pressable
              key={source.name}
              testID={`ProfileImage.row.${source.name}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              accessibilityLabel={source.name}
              onPress={() => onChangeImageType(source.name)}
              style={[styles.row, selected && styles.selected]}
            >
              <Image source={{ uri: source.uri }} style={styles.thumbnail} />
              <View style={styles.body}>
                <Text variant="titleMedium">{source.name}</Text>
              </View>
              <Icon
                name={selected ? 'checkmark-circle' : 'arrow-forward'}
                size={22}
                color={Palette.txtColoredDark}
                testID={`ProfileImage.row.${source.name}.${selected ? 'checkmark-circle' : 'arrow-forward'}`}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </Container>
  );
}

/**
 * The styles depend on the palette, so they come from a hook and have to be asked for inside the
 * component. A thumbnail of 40 by 40 with a radius of 20 is drawn as a circle.
 */
const useStyles = themedStyles(({ Palette }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
  },
  selected: { backgroundColor: Palette.bgColoredLight },
  thumbnail: { width: 40, height: 40, borderRadius: 20 },
  body: { flex: 1, marginLeft: 15 },
}));
