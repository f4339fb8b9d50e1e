/*
 * Checks that the text scale reaches both the app's themed style sheets and the UI kit's fonts. A
 * small component draws one text from each source under the theme provider, and a fake scale
 * stands in for the platform's setting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import { fakeTextScale } from '../platform/textScale/fake';
import { AppThemeProvider, themedStyles } from './AppTheme';

/**
 * The margin is here to show that spacing stays at 8 while the font size and line height grow.
 */
const useStyles = themedStyles(({ Palette }) => ({
  heading: { fontSize: 20, lineHeight: 26, color: Palette.txtColoredDark, marginTop: 8 },
}));

function Sizes() {
  const styles = useStyles();
  const { fonts } = useTheme<MD3Theme>();
  return (
    <>
      <Text testID="heading" style={styles.heading}>
        heading
      </Text>
      <Text testID="body" style={fonts.bodyLarge}>
        body
      </Text>
      <Text testID="plain" style={fonts.default}>
        plain
      </Text>
    </>
  );
}

describe('the text scale', () => {
  it.each([
    // scale, heading size and line, body size and line, a text without a variant
    [1, 20, 26, 16, 24, undefined],
    [1.5, 30, 39, 24, 36, 21],
    [2, 40, 52, 32, 48, 28],
  ])(
    'at %p draws themed sheets and the kit at that size',
    (scale, heading, headingLine, body, bodyLine, plain) => {
      act(() => fakeTextScale.set(scale));
      render(
        <AppThemeProvider>
          <Sizes />
        </AppThemeProvider>,
      );
      expect(screen.getByTestId('heading')).toHaveStyle({
        fontSize: heading,
        lineHeight: headingLine,
        marginTop: 8,
      });
      expect(screen.getByTestId('body')).toHaveStyle({ fontSize: body, lineHeight: bodyLine });
      // Read straight from the props so that a missing size can be compared: at scale 1 the
      // default font carries none, and at 1.5 it gets 14 * 1.5 = 21.
      expect(screen.getByTestId('plain').props.style.fontSize).toBe(plain);
    },
  );

  it('draws again when the user changes the text size', () => {
    render(
      <AppThemeProvider>
        <Sizes />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('heading')).toHaveStyle({ fontSize: 20 });
    // Set while the texts are mounted, so the new sizes can only come from a fresh render.
    act(() => fakeTextScale.set(1.25));
    expect(screen.getByTestId('heading')).toHaveStyle({ fontSize: 25 });
    expect(screen.getByTestId('body')).toHaveStyle({ fontSize: 20 });
  });
});
