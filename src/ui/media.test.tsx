/*
 * Exercises the picture view, the privacy link with its sheet, and the policy text itself. The
 * component cases render inside KitHost and follow one pattern: assert the closed or loading
 * state, fire an event, then query the tree again. The policy cases render nothing and read the
 * exported data directly, which pins its section count, its group headings and its line breaks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { Container } from './Container';
import { iconFont } from './Icon';
import { ImageView } from './ImageView';
import { KitHost } from './KitHost';
import { ModalPrivacy } from './ModalPrivacy';
import { privacyPolicy, sectionText } from './privacyPolicy';

// Jest waits for the returned promise, so the icon font is loaded before the first case renders.
beforeAll(() => loadAsync(iconFont));

const PHOTO = 'https://img.quovan.it/crimes/42.jpg';

describe('ImageView', () => {
  it('shows a progress bar until the image has loaded', () => {
    render(<ImageView uri={PHOTO} />, { wrapper: KitHost });
    expect(screen.getByTestId('ImageView.progress')).toBeTruthy();
    // The load event is fired by hand, so the case needs no network and decides itself when
    // loading ends.
    fireEvent(screen.getByTestId('ImageView.image'), 'loadEnd');
    expect(screen.queryByTestId('ImageView.progress')).toBeNull();
  });

  // The first row covers the default: without a resizeMode the picture is fitted as "contain".
  it.each([
    [undefined, 'contain'],
    ['cover', 'cover'],
  ] as const)('fits the image by %p as %p', (resizeMode, fitted) => {
    render(<ImageView uri={PHOTO} resizeMode={resizeMode} />, { wrapper: KitHost });
    const image = screen.getByTestId('ImageView.image');
    expect(image.props.resizeMode).toBe(fitted);
    expect(image.props.source).toEqual({ uri: PHOTO });
  });

  // Each way of closing is a function because its element does not exist when the table is built;
  // the query must run after the viewer has opened.
  it.each([
    ['its close control', () => fireEvent.press(screen.getByTestId('ImageView.close'))],
    ['the back key', () => fireEvent(screen.getByTestId('ImageView.viewer'), 'requestClose')],
  ])('opens full screen on a tap and closes by %s', (_case, close) => {
    render(<ImageView uri={PHOTO} resizeMode="cover" />, { wrapper: KitHost });
    expect(screen.queryByTestId('ImageView.viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('ImageView'));
    expect(screen.getByTestId('ImageView.viewer')).toBeTruthy();
    const full = screen.getAllByTestId('ImageView.full');
    expect(full).toHaveLength(1);
    // The inline picture was given "cover", yet the full-screen one must use "contain", so the
    // viewer does not inherit the caller's fitting.
    expect(full[0]?.props).toMatchObject({ resizeMode: 'contain', source: { uri: PHOTO } });
    expect(screen.getByLabelText('Close')).toBeTruthy();
    close();
    expect(screen.queryByTestId('ImageView.viewer')).toBeNull();
    expect(screen.getByTestId('ImageView.image')).toBeTruthy();
  });
});

describe('ModalPrivacy', () => {
  // A function rather than a stored result, so each call looks at the tree as it is after the
  // latest event.
  const sheetVisible = () => screen.queryByTestId('ModalPrivacy.sheet') !== null;

  it.each([
    ['"Chiudi"', () => fireEvent.press(screen.getByText('Chiudi'))],
    ['the back key', () => fireEvent(screen.getByTestId('ModalPrivacy.sheet'), 'requestClose')],
  ])('opens the policy from its Italian link and closes it by %s', (_case, close) => {
    render(<ModalPrivacy white="true" />, { wrapper: KitHost });
    expect(sheetVisible()).toBe(false);
    fireEvent.press(screen.getByText('Leggi i termini di Privacy & Policy'));
    expect(sheetVisible()).toBe(true);
    expect(screen.getByText('Privacy & Policy')).toBeTruthy();
    expect(screen.getAllByTestId(/^PrivacyPolicy\.heading\./)).toHaveLength(16);
    close();
    expect(sheetVisible()).toBe(false);
  });

  // Just the exact string "true" forces white; "false" and "TRUE" behave like no value and follow
  // the theme. Letter case matters in the colours too: the forced white is "#FFFFFF", while the
  // alternative theme's text colour is "#ffffff".
  it.each([
    ['true', false, '#FFFFFF'],
    [undefined, false, '#000000'],
    ['false', false, '#000000'],
    ['TRUE', false, '#000000'],
    [undefined, true, '#ffffff'],
  ])('with white %p on the alternative theme %p draws its link in %s', (white, alternative, colour) => {
    render(
      <Container alternative={alternative}>
        <ModalPrivacy white={white} />
      </Container>,
      { wrapper: KitHost },
    );
    expect(screen.getByText('Leggi i termini di Privacy & Policy')).toHaveStyle({ color: colour });
  });
});

describe('privacy policy', () => {
  const { sections } = privacyPolicy;

  it('has sixteen sections whose 2nd and 11th open a group without text of their own', () => {
    expect(privacyPolicy.title).toBe('Privacy & Policy');
    expect(sections).toHaveLength(16);
    // Collects one-based positions of sections without paragraphs: indexes 1 and 10 become 2 and
    // 11, and the others add nothing to the flattened list.
    const groups = sections.flatMap((section, index) => (section.paragraphs ? [] : [index + 1]));
    expect(groups).toEqual([2, 11]);
  });

  it.each(
    sections.filter((section) => section.paragraphs).map((section) => [section.heading, section] as const),
  )('"%s" has one to six paragraphs, each closed by a line break', (_heading, section) => {
    const paragraphs = section.paragraphs ?? [];
    expect(paragraphs.length).toBeGreaterThanOrEqual(1);
    expect(paragraphs.length).toBeLessThanOrEqual(6);
    paragraphs.forEach((paragraph) => expect(paragraph.trim()).not.toBe(''));
    // The closing break leaves an empty last piece: two paragraphs "a" and "b" give "a\nb\n",
    // which splits into three. The exact count also fails if a paragraph contains a line break of
    // its own.
    expect(sectionText(section).split('\n')).toHaveLength(paragraphs.length + 1);
    expect(sectionText(section).endsWith('\n')).toBe(true);
  });

  it('names the app Quovan and gives the contact address', () => {
    // Joins paragraph text without headings, so both strings must occur in the body; group
    // sections add an empty string.
    const text = sections.map(sectionText).join('');
    expect(text).toContain('Quovan');
    expect(text).toContain('privacy@quovan.it');
  });
});
