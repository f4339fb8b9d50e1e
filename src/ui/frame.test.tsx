/*
 * Checks the parts that frame a screen: the collapsing header, the toolbar, the container's ground
 * colour and the footer button. The pure height calculation is tested by itself first, then
 * through simulated scroll events on the rendered header. The other groups render the components
 * and look them up by testID, so those ids are part of what the tests rely on. Colour schemes are
 * switched through the fake appearance, which the components follow as they would the system's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeAppearance } from '../platform/appearance/fake';
import { Container } from './Container';
import { FooterWrap } from './FooterWrap';
import { HeaderAnimated, headerHeight } from './HeaderAnimated';
import { iconFont } from './Icon';
import { Toolbar, type ToolbarProps } from './Toolbar';

// Icons that find their font loaded draw at once, not after the test.
beforeAll(() => loadAsync(iconFont));

// The height is the maximum less the offset, held between the two limits. With the defaults, 270 -
// 107 gives 163, and 270 - 214 gives 56, where it stops shrinking. A negative offset, as when a
// list is pulled past its top, must not stretch the header beyond 270.
describe('headerHeight', () => {
  it.each([
    [0, 270],
    [107, 163],
    [214, 56],
    [215, 56],
    [5000, 56],
    [-40, 270],
  ])('with the default heights at offset %p is %p', (y, height) => {
    expect(headerHeight(y)).toBe(height);
  });

  // Rows give the offset, the minimum, the maximum and the expected height: 200 - 50 is 150, while
  // 200 - 150 would be 50 and is raised to the minimum of 100.
  it.each([
    [0, 100, 200, 200],
    [50, 100, 200, 150],
    [150, 100, 200, 100],
  ])('at offset %p between %p and %p is %p', (y, min, max, height) => {
    expect(headerHeight(y, min, max)).toBe(height);
  });
});

describe('HeaderAnimated', () => {
  // Flattening merges a style given as nested arrays into one object, so the height can be read
  // however the header composes its style.
  const heightOf = () => StyleSheet.flatten(screen.getByTestId('HeaderAnimated.header').props.style).height;
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('HeaderAnimated.content'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 320, height: 3000 },
        layoutMeasurement: { width: 320, height: 600 },
      },
    });

  // Content counts its own renders, so the test can tell a header that moves by itself from one
  // that redraws its children on each scroll event.
  it('follows the scroll offset without drawing the content again', () => {
    let contentRenders = 0;
    function Content() {
      contentRenders += 1;
      return <Text>content</Text>;
    }
    render(
      <HeaderAnimated renderHeader={() => <Text>header</Text>}>
        <Content />
      </HeaderAnimated>,
    );
    const content = screen.getByTestId('HeaderAnimated.content');
    // At 16 ms the scroll events come about once per frame at 60 frames a second, often enough for
    // the header to keep up with the finger.
    expect(content.props.scrollEventThrottle).toBe(16);
    expect(heightOf()).toBe(270);
    const rendersBefore = contentRenders;
    // The steps run in order on one mounted header: halfway, exactly at the minimum, well past it,
    // then back to the top to show that the header grows again.
    for (const [y, height] of [
      [107, 163],
      [214, 56],
      [400, 56],
      [0, 270],
    ] as const) {
      scrollTo(y);
      expect(heightOf()).toBe(height);
    }
    expect(contentRenders).toBe(rendersBefore);
  });
});

describe('Toolbar', () => {
  const goBack = jest.fn();
  // The given props are spread after navigation, so a case may replace the handle too; right
  // becomes the toolbar's children.
  const show = (props: Partial<ToolbarProps>, right?: React.ReactNode) =>
    render(
      <PaperProvider>
        <Toolbar navigation={{ goBack }} {...props}>
          {right}
        </Toolbar>
      </PaperProvider>,
    );
  // The mock is shared by the whole group, so its calls are cleared to let each test count its
  // own.
  beforeEach(() => goBack.mockClear());

  it('goes back one screen from its back button', () => {
    show({});
    fireEvent.press(screen.getByTestId('Toolbar.back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('has no back button with hideBack', () => {
    show({ hideBack: true });
    expect(screen.queryByTestId('Toolbar.back')).toBeNull();
  });

  // Each row names a combination of title props and what should be drawn. A title or subtitle left
  // out of the expectation means that the element must be absent.
  it.each<[string, Partial<ToolbarProps>, { title?: string; subtitle?: string; logo: boolean }]>([
    [
      'text and logo: the text only',
      { titleText: 'Crimes', titleLogo: true },
      { title: 'Crimes', logo: false },
    ],
    ['the logo alone', { titleLogo: true }, { logo: true }],
    ['a subtitle without title: nothing', { titleSubtitle: 'Rome' }, { logo: false }],
    [
      'title and subtitle: both',
      { titleText: 'Crimes', titleSubtitle: 'Rome' },
      { title: 'Crimes', subtitle: 'Rome', logo: false },
    ],
    ['a subtitle and the logo: the logo only', { titleSubtitle: 'Rome', titleLogo: true }, { logo: true }],
  ])('shows, for %s', (_case, props, expected) => {
    show(props);
    // The optional chaining turns a missing element into undefined, which equals an expectation
    // left out of the row.
    expect(screen.queryByTestId('Toolbar.title')?.props.children).toBe(expected.title);
    expect(screen.queryByTestId('Toolbar.subtitle')?.props.children).toBe(expected.subtitle);
    expect(screen.queryByTestId('Toolbar.logo') !== null).toBe(expected.logo);
  });

  // Both undefined and null count as no buttons, so an empty right-hand area is not drawn for
  // either.
  it.each([
    ['no content', false, undefined],
    ['content that draws nothing', false, null],
    ['a button', true, <Text key="call">call</Text>],
  ])('with %s: right-hand area %p', (_case, present, right) => {
    show({ titleText: 'Sos' }, right);
    expect(screen.queryByTestId('Toolbar.right') !== null).toBe(present);
  });

  it('draws in the given colour, else in the readable shade of the brand blue', () => {
    // Without colorBackground the toolbar takes the readable surface colour, and the second render
    // shows that a given colour wins over it.
    const { unmount } = show({});
    expect(screen.getByTestId('Toolbar')).toHaveStyle({ backgroundColor: '#3370A6' });
    unmount();
    show({ colorBackground: '#405D8E' });
    expect(screen.getByTestId('Toolbar')).toHaveStyle({ backgroundColor: '#405D8E' });
  });
});

// The toolbar is placed inside the container so that both colours can be checked together. On the
// blue screens the ground equals the toolbar's colour in either scheme; on the others the two
// differ.
describe('the screen frame in the colour schemes', () => {
  const show = (alternative: boolean) =>
    render(
      <Container alternative={alternative} testID="Frame">
        <Toolbar navigation={{ goBack: jest.fn() }} titleText="Crimes" />
      </Container>,
    );

  it.each([
    ['the screens', false, 'light', '#FFFFFF', '#3370A6'],
    ['the screens', false, 'dark', '#121821', '#1C3D5B'],
    ['the blue screens', true, 'light', '#3370A6', '#3370A6'],
    ['the blue screens', true, 'dark', '#1C3D5B', '#1C3D5B'],
  ] as const)(
    'draws %s (alternative: %p) in the %s scheme',
    (_screens, alternative, scheme, ground, toolbar) => {
      // The scheme is set before rendering, so the first drawing is already in it.
      fakeAppearance.set(scheme);
      show(alternative);
      expect(screen.getByTestId('Frame')).toHaveStyle({ backgroundColor: ground });
      expect(screen.getByTestId('Toolbar')).toHaveStyle({ backgroundColor: toolbar });
    },
  );

  it('turns dark and light again as the system does, while shown', () => {
    show(false);
    expect(screen.getByTestId('Frame')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The frame is mounted here, so the change must run inside act for the resulting redraw to be
    // finished before the colour is read.
    act(() => fakeAppearance.set('dark'));
    expect(screen.getByTestId('Frame')).toHaveStyle({ backgroundColor: '#121821' });
    act(() => fakeAppearance.set('light'));
    expect(screen.getByTestId('Frame')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });
});

describe('FooterWrap', () => {
  it('runs its action when pressed', () => {
    const onPress = jest.fn();
    render(<FooterWrap onPress={onPress} />);
    fireEvent.press(screen.getByTestId('FooterWrap'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The button floats over the content in the bottom right corner, 15 px above the lower edge.
    expect(screen.getByTestId('FooterWrap')).toHaveStyle({ position: 'absolute', bottom: 15, right: 0 });
  });
});
