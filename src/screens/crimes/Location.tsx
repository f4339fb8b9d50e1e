/*
 * Draws the place picker: a toolbar with a locate button, a search field and the list of
 * suggestions. Everything that changes lives in useLocation; this component shows the hook's
 * values and passes presses and typed text back to it. The hook also receives the navigation
 * object and the route parameters.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { locale } from '../../services/locale';
import type { LocationParams } from '../../shell/routes';
import { themedStyles, useAppTheme, useColours } from '../../ui/AppTheme';
import { Container } from '../../ui/Container';
import { Icon } from '../../ui/Icon';
import { hex2rgba } from '../../ui/palette';
import { Toolbar } from '../../ui/Toolbar';
import { useLocation } from './useLocation';

// Four stacks hold this route; it reads only its own parameters.
type Props = NativeStackScreenProps<ParamListBase & { Location: LocationParams | undefined }, 'Location'>;

/** Choose a place by the device position or by a search; delivers the zone that holds it. */
export function Location({ navigation, route }: Props) {
  const styles = useStyles();
  // The placeholder takes this palette's text colour at 40 percent opacity, so it reads as a hint
  // and not as typed text.
  const { Palette } = useColours();
  // Suggestions are keyed by place_id and index together, so two with the same place_id still get
  // different keys. Their list handles taps while the keyboard is up; otherwise the first tap
  // would just close the keyboard.
  const screen = useLocation(navigation, route.params);
  // Gives the locate icon the size and colour of the toolbar's other buttons.
  const theme = useAppTheme();
  return (
    <Container testID="Location.screen">
      <Toolbar navigation={navigation} hideBack={screen.required} titleText={screen.title}>
        <Pressable
          testID="Location.requestLocationPermission"
          accessibilityRole="button"
          accessibilityLabel={locale.string('a11y.locate')}
          hitSlop={8}
          onPress={screen.requestLocationPermission}
          style={styles.locate}
        >
          <Icon name="locate" size={theme.iconHeaderSize} color={theme.toolbarBtnColor} />
        </Pressable>
      </Toolbar>
      <View style={styles.body}>
        <TextInput
          testID="Location.search"
          accessibilityLabel={screen.placeholder}
          placeholder={screen.placeholder}
          placeholderTextColor={hex2rgba(Palette.txtDark, 40)}
          value={screen.text}
          onChangeText={screen.onChangeText}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          style={styles.search}
        />
        <FlatList
          data={screen.predictions}
          keyExtractor={(item, index) => `${item.place_id}.${index}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <Pressable
              testID={`Location.suggestion.${index}`}
              accessibilityRole="button"
              onPress={() => void screen.placeSelect(item)}
              style={styles.row}
            >
              <Text numberOfLines={2}>{item.description}</Text>
            </Pressable>
          )}
        />
      </View>
    </Container>
  );
}

/**
 * The body takes the height left under the toolbar. The suggestion rows set padding and no height,
 * so one with two lines of text grows.
 */
const useStyles = themedStyles(({ Palette }) => ({
  locate: { padding: 8 },
  body: { flex: 1, backgroundColor: Palette.bgLight },
  search: {
    height: 44,
    margin: 8,
    paddingHorizontal: 10,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
    color: Palette.txtDark,
    fontSize: 16,
  },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.bdMain,
  },
}));
