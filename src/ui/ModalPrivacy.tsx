/*
 * Draws a link and the full-screen modal it opens, which holds the scrolling privacy policy above
 * a close button. One visibility flag, kept here, drives both, so a parent needs to pass nothing
 * and is not told when the sheet opens or closes.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { themedStyles, useAppTheme, useColours } from './AppTheme';
import { Icon } from './Icon';
import { PrivacyPolicy } from './privacyPolicy';

const WHITE = '#FFFFFF';

export interface ModalPrivacyProps {
  /** "true" draws the link and the close button's text in white. */
  white?: string;
}

/** A link that opens the privacy policy on a full-screen sheet. */
export function ModalPrivacy({ white }: ModalPrivacyProps) {
  const styles = useStyles();
  const { Palette } = useColours();
  const theme = useAppTheme();
  const [modalVisible, setModalVisible] = useState(false);
  // One handler serves the link, the close button and `onRequestClose`, which Android calls for
  // its back button. It flips the current state, so a second call before a re-render still undoes
  // the first.
  const toggle = () => setModalVisible((visible) => !visible);
  // The prop is a text, and only exactly `"true"` selects white; `"false"`, `"True"` or no prop
  // give the theme's text colour.
  const linkColor = white === 'true' ? WHITE : theme.textColor;
  return (
    <View>
      <Pressable onPress={toggle} testID="ModalPrivacy" accessibilityRole="link" style={styles.link}>
        <Text style={[styles.linkText, { color: linkColor }]}>Leggi i termini di Privacy & Policy</Text>
        <Icon name="arrow-forward" size={20} color={linkColor} />
      </Pressable>
      <Modal visible={modalVisible} animationType="slide" onRequestClose={toggle} testID="ModalPrivacy.sheet">
        <KeyboardAvoidingView style={styles.sheet} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView style={styles.text}>
            <PrivacyPolicy color={Palette.txtLight} />
          </ScrollView>
          <View style={styles.bar}>
            <Button
              mode="contained"
              buttonColor={theme.brandSuccess}
              textColor={white === 'true' ? WHITE : undefined}
              style={styles.close}
              contentStyle={styles.closeContent}
              onPress={toggle}
              testID="ModalPrivacy.close"
            >
              Chiudi
            </Button>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </View>
  );
}

/**
 * `flex: 1` on the text gives the policy the height left over, so it scrolls while the bar stays
 * at the bottom. The bar and the button's content are both 50 high, and the radius of 25 is half
 * of that, which rounds the button's ends fully; change the three together.
 */
const useStyles = themedStyles(({ Palette }) => ({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    paddingVertical: 10,
  },
  linkText: { marginRight: 6 },
  sheet: { flex: 1, backgroundColor: Palette.primary, padding: 10 },
  text: { flex: 1, marginBottom: 15 },
  bar: { height: 50, justifyContent: 'center' },
  close: { alignSelf: 'stretch', borderRadius: 25 },
  closeContent: { height: 50 },
}));
