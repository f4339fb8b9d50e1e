/*
 * Draws the header row of a screen in three areas: a left one for the back button, a stretching
 * middle for the title, and a right one that exists only when there are buttons to draw. Colours
 * come from the theme hooks unless the caller passes a background. The title area picks between
 * text and logo, and the caller's navigation handle is used solely for the back press.
 */
import { Children, type ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { locale } from '../services/locale';
import { useAppTheme, useColours } from './AppTheme';
import { IconButton } from './IconButton';
import { sharpPicture } from './sharpPicture';

/**
 * Prepared once when the module loads, so every toolbar shares the same image source.
 */
const logo = sharpPicture(require('../resources/images/logo/icon-white.png') as ImageSourcePropType);

/** The toolbar's height (the kit's own for a small app bar); the toasts come in below it. */
export const TOOLBAR_HEIGHT = 64;

/** The part of a navigation handle the toolbar uses. */
export interface BackNavigation {
  /**
   * The toolbar needs no more than this one method, so a plain object with goBack will do as well
   * as a full navigation handle.
   */
  goBack(): void;
}

export interface ToolbarProps {
  navigation: BackNavigation;
  hideBack?: boolean;
  titleText?: string;
  /**
   * Drawn only together with a non-empty titleText; on its own, or beside the logo, it is left
   * out.
   */
  titleSubtitle?: string;
  /**
   * The logo gives way to titleText: with both set, the text alone is drawn.
   */
  titleLogo?: boolean;
  /**
   * Independent of the other title props: it stands before the text or the logo, whichever is
   * drawn.
   */
  titleImage?: ImageSourcePropType;
  /**
   * Used for the border as well as the background.
   */
  colorBackground?: string;
  /**
   * Applied last, so it can override the toolbar's height and colours.
   */
  style?: StyleProp<ViewStyle>;
  /** Buttons shown at the right-hand end. */
  children?: ReactNode;
}

// Screens may pass buttons that are shown only sometimes; no drawn button means no right-hand area.
const hasContent = (children: ReactNode) => Children.toArray(children).length > 0;

/** The screen header: back button, title and the screen's own buttons on the right. */
export function Toolbar({
  navigation,
  hideBack = false,
  titleText,
  titleSubtitle,
  titleLogo = false,
  titleImage,
  colorBackground,
  style,
  children,
}: ToolbarProps) {
  const { Readable } = useColours();
  // The default comes from a hook, so it can't stand in the parameter list. Only null and
  // undefined fall back to it.
  colorBackground ??= Readable.surface;
  const theme = useAppTheme();
  return (
    <Appbar
      style={[styles.header, { backgroundColor: colorBackground, borderColor: colorBackground }, style]}
      testID="Toolbar"
    >
      <View style={styles.left}>
        {hideBack ? null : (
          <IconButton
            testID="Toolbar.back"
            glyph="arrow-back"
            accessibilityLabel={locale.string('buttons.back')}
            size={theme.iconHeaderSize}
            color={theme.toolbarBtnColor}
            hitSlop={8}
            onPress={() => navigation.goBack()}
            style={styles.back}
          />
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          {titleImage ? <Image source={titleImage} style={styles.titleImage} testID="Toolbar.image" /> : null}
          {titleText ? (
            <Text
              style={[styles.title, { color: theme.titleFontColor }]}
              numberOfLines={1}
              testID="Toolbar.title"
            >
              {titleText}
            </Text>
          ) : titleLogo ? (
            <Image source={logo} style={styles.logo} testID="Toolbar.logo" />
          ) : null}
        </View>
        {titleText && titleSubtitle ? (
          <Text
            style={[styles.subtitle, { color: theme.subtitleColor }]}
            numberOfLines={1}
            testID="Toolbar.subtitle"
          >
            {titleSubtitle}
          </Text>
        ) : null}
      </View>
      {hasContent(children) ? (
        <View style={styles.right} testID="Toolbar.right">
          {children}
        </View>
      ) : null}
    </Appbar>
  );
}

/**
 * The left area keeps its 48 px even without a back button, so a title starts no further left than
 * that. The body takes the remaining width, which pushes the buttons to the end, and flexShrink
 * lets a long title be cut short instead of pushing past the row.
 */
const styles = StyleSheet.create({
  header: { height: TOOLBAR_HEIGHT, elevation: 0, shadowOpacity: 0, borderWidth: 0, borderBottomWidth: 0 },
  left: { minWidth: 48, justifyContent: 'center', alignItems: 'flex-start' },
  back: { padding: 10, backgroundColor: 'transparent' },
  body: { flex: 1, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleImage: { width: 32, height: 32, alignSelf: 'flex-end', marginRight: 20 },
  title: { fontSize: 18, fontWeight: '600', flexShrink: 1 },
  logo: { width: 32, height: 32 },
  subtitle: { fontSize: 13 },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
