/*
 * Checks the form field on two levels: the plain functions of the rules module, called directly
 * with fixed dates and lists, and the rendered field with each of its presentations. Rendered
 * cases go through one helper that mounts the field inside the kit host and returns a mock owner
 * callback. Tests then find elements by the field's test ID and its suffixes, such as `.text`,
 * `.error` and `.item.2`. Date cases open the fake picker by pressing the field and then answer it
 * from the test, so the order is open, pick or cancel, and then look at the line and the callback.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import { fakeDatePicker } from '../platform/datepicker/fake';
import { iconFont } from './Icon';
import { Input, type InputProps, type InputType } from './Input';
import { chosenIndex, keyboardOf, notAfter, pickerStart, presentationOf, readDate } from './inputRules';
import { KitHost } from './KitHost';

// The arrow function returns the loading promise, so Jest waits for the icon font before the first
// test renders a field.
beforeAll(() => loadAsync(iconFont));

/**
 * Renders one field whose defaults come before `props`, so a test can replace any of them. A test
 * that passes its own `onChangeText` would leave the returned mock uncalled.
 */
const show = (props: Partial<InputProps>) => {
  const onChangeText = jest.fn();
  // The kit host stays across re-renders, as a screen's would.
  const view = render(<Input testID="Form.field" onChangeText={onChangeText} {...props} />, {
    wrapper: KitHost,
  });
  // Lays `next` over the props of the first render, not over those of an earlier `again`: a prop
  // given in one call is gone in the next unless repeated. The mock stays the same one, so its
  // call count runs on across re-renders.
  const again = (next: Partial<InputProps>) =>
    view.rerender(<Input testID="Form.field" onChangeText={onChangeText} {...props} {...next} />);
  return { onChangeText, again, view };
};

describe('field rules', () => {
  // The three date kinds share one presentation. Kinds that differ only in keyboard or hiding, a
  // missing type and an unknown name such as `colour` all end up as a plain text entry.
  it.each([
    [undefined, 'text'],
    ['text', 'text'],
    ['numeric', 'text'],
    ['password', 'text'],
    ['colour', 'text'],
    ['date', 'date'],
    ['time', 'date'],
    ['datetime', 'date'],
    ['select', 'select'],
    ['textarea', 'textarea'],
    ['location', 'location'],
  ])('type %p is presented as %p', (type, presentation) => {
    expect(presentationOf(type)).toBe(presentation);
  });

  it.each([
    ['numeric', 'numeric'],
    ['email', 'email-address'],
    ['tel', 'phone-pad'],
    ['password', 'default'],
    ['text', 'default'],
    [undefined, 'default'],
  ])('type %p opens the %p keyboard', (type, keyboard) => {
    expect(keyboardOf(type)).toBe(keyboard);
  });

  const items = [{ value: 'other' }, { value: 'male' }, { value: 'female' }];
  // An empty text, undefined and null mean "nothing chosen yet" and give the first entry, while a
  // value that matches no entry gives -1. An empty list gives -1 even for an empty value. Zero is
  // a real value: over the entries 1 and 0 it must give index 1, which a plain falsy test would
  // turn into 0.
  it.each<[unknown, readonly { value: unknown }[], number]>([
    ['', items, 0],
    [undefined, items, 0],
    [null, items, 0],
    ['female', items, 2],
    ['nobody', items, -1],
    ['', [], -1],
    [0, [{ value: 1 }, { value: 0 }], 1],
  ])('value %p over %j shows entry %p as chosen', (value, list, index) => {
    expect(chosenIndex(value, list)).toBe(index);
  });

  // Months count from zero, so this is 15 July 2030, 10:30 local time. The rules take the present
  // as an argument, which keeps these cases independent of the real clock.
  const now = new Date(2030, 6, 15, 10, 30);
  // The limit is to the minute, not the day: 10:31 on the same day is brought back to 10:30, and a
  // date equal to now passes unchanged.
  it.each([
    ['a past date', new Date(2001, 2, 5), new Date(2001, 2, 5)],
    ['now', now, now],
    ['a later minute of today', new Date(2030, 6, 15, 10, 31), now],
    ['a later year', new Date(2099, 0, 1), now],
  ])('a chosen date is never after now: %s', (_case, chosen, result) => {
    expect(notAfter(chosen, now)).toEqual(result);
  });

  // Missing or unreadable values start the picker at now, and a future date is brought back to
  // now. The date text must come out as local midnight of 1 February 2014; JavaScript's own
  // parsing takes a date-only text as UTC, which would give another moment in most time zones.
  it.each([
    ['no value', undefined, now],
    ['an empty text', '', now],
    ['an unreadable text', 'soon', now],
    ['a date text', '2014-02-01', new Date(2014, 1, 1)],
    ['a future date', new Date(2031, 0, 1), now],
  ])('the picker starts, for %s, at the right date', (_case, value, start) => {
    expect(pickerStart(value, now)).toEqual(start);
  });

  // Unreadable input has to give null, not an invalid `Date` object, so callers can test for it
  // simply.
  it('reads only readable dates', () => {
    expect(readDate('soon')).toBeNull();
    expect(readDate(null)).toBeNull();
    expect(readDate(new Date(2001, 2, 5))).toEqual(new Date(2001, 2, 5));
  });
});

describe('text entries', () => {
  // The main check happens when types are checked: the expected-error mark itself becomes an error
  // if the misspelt kind is ever accepted. The element is only created, not rendered.
  it('takes only the listed kinds', () => {
    // @ts-expect-error a misspelt kind is no field type
    const field = <Input type="pasword" />;
    expect(field.props.type).toBe('pasword');
  });

  it.each<[InputType | undefined, string, boolean]>([
    [undefined, 'default', false],
    ['numeric', 'numeric', false],
    ['email', 'email-address', false],
    ['tel', 'phone-pad', false],
    ['password', 'default', true],
    // A kind from untyped code that the list does not know.
    ['colour' as InputType, 'default', false],
  ])('type %p: %p keyboard, hidden %p, at most 180 characters', (type, keyboard, hidden) => {
    show({ type, label: 'Field' });
    const entry = screen.getByTestId('Form.field');
    expect(entry.props.keyboardType).toBe(keyboard);
    // `Boolean` lets an entry that leaves the prop undefined count as not hidden.
    expect(Boolean(entry.props.secureTextEntry)).toBe(hidden);
    expect(entry.props.maxLength).toBe(180);
  });

  // `Input` does not take these two props out by name, so they reach the entry in `rest` and have
  // to win there over the 180 characters and the numeric keyboard.
  it("takes the screen's own settings over its own", () => {
    show({ type: 'numeric', maxLength: 5, keyboardType: 'decimal-pad' });
    const entry = screen.getByTestId('Form.field');
    expect(entry.props.maxLength).toBe(5);
    expect(entry.props.keyboardType).toBe('decimal-pad');
  });

  it('reports the whole text on each change and shows its note', () => {
    const { onChangeText } = show({
      type: 'email',
      label: 'Email',
      value: 'ann',
      note: 'We write to you here',
    });
    // The mock owner does not feed the text back, so this checks the report only: the complete new
    // text, not just the part added to `ann`.
    fireEvent.changeText(screen.getByTestId('Form.field'), 'ann@quovan.it');
    expect(onChangeText).toHaveBeenCalledWith('ann@quovan.it');
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByText('We write to you here')).toBeTruthy();
  });

  it('shows the label of a text area as its placeholder', () => {
    const { onChangeText } = show({ type: 'textarea', label: 'Description' });
    const area = screen.getByTestId('Form.field');
    expect(area.props.placeholder).toBe('Description');
    expect(area.props.multiline).toBe(true);
    expect(area.props.numberOfLines).toBe(5);
    // This query looks at drawn text and not at placeholders, so null proves that the label is not
    // also drawn above the area.
    expect(screen.queryByText('Description')).toBeNull();
    fireEvent.changeText(area, 'Two lines\nof text');
    expect(onChangeText).toHaveBeenCalledWith('Two lines\nof text');
  });
});

describe('error line', () => {
  // `Input` draws the message itself, below whichever part it chose, so all five presentations
  // must behave alike. The sequence covers a missing error, a set one and an empty text, which
  // counts as no error. The empty `dataSource` matters only to the select.
  it.each<InputType>(['text', 'date', 'select', 'textarea', 'location'])(
    'of a %s field appears in dark red on a light chip once the error is set, and goes when it is empty',
    (type) => {
      const { again } = show({ type, label: 'Field', dataSource: [] });
      expect(screen.queryByTestId('Form.field.error')).toBeNull();
      again({ error: 'The field is required.' });
      const line = screen.getByTestId('Form.field.error');
      expect(line).toHaveTextContent('The field is required.');
      expect(line).toHaveStyle({ color: '#B3261E', backgroundColor: '#ffffff', marginLeft: 10 });
      again({ error: '' });
      expect(screen.queryByTestId('Form.field.error')).toBeNull();
    },
  );
});

describe('date line', () => {
  // Reads the raw child, not matched text, so an empty line can be compared exactly with `''`. It
  // relies on the line having one string as its only child.
  const lineText = () => screen.getByTestId('Form.field.text').props.children;
  const open = () => fireEvent.press(screen.getByTestId('Form.field'));
  // The fake picker is answered outside any rendered event, so `act` is needed to apply the
  // field's state changes before the next expectation.
  const pick = (date: Date) => act(() => fakeDatePicker.pick(date));

  it('starts empty without a value and shows the confirmed date', () => {
    const { onChangeText } = show({ type: 'date', label: 'Date of birth' });
    expect(lineText()).toBe('');
    expect(onChangeText).not.toHaveBeenCalled();
    open();
    // the dialog is given the line's own pattern, to show the date in the same order
    expect(fakeDatePicker.shown()).toMatchObject({
      mode: 'date',
      title: 'Date of birth',
      format: 'DD/MM/YYYY',
    });
    // Month 2 is March, so the line reads 05/03/2001, day first. The owner still gets the full
    // date with its 9:00, although the line does not show the time.
    pick(new Date(2001, 2, 5, 9, 0));
    expect(lineText()).toBe('05/03/2001');
    // A screen reader and speech input hear what the button shows.
    expect(screen.getByTestId('Form.field').props.accessibilityLabel).toBe('Date of birth: 05/03/2001');
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith(new Date(2001, 2, 5, 9, 0));
    expect(fakeDatePicker.shown()).toBeNull();
  });

  // The starting value is reported as given: the text in the last case reaches the owner as a
  // text, though it is also read as a date for the line. A later value from the owner must not be
  // reported back, hence the count is still one after `again`.
  it.each<[InputType, Date | string, string]>([
    ['date', new Date(2014, 1, 1, 8, 5), '01/02/2014'],
    ['time', new Date(2014, 1, 1, 8, 5), '08:05'],
    ['datetime', '2014-02-01 08:05', '01/02/2014 08:05'],
  ])('a %s field created with a value reports it once at once, shown as %p', (type, value, text) => {
    const { onChangeText, again } = show({ type, value });
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith(value);
    expect(lineText()).toBe(text);
    again({ value: new Date(2015, 0, 1) });
    expect(onChangeText).toHaveBeenCalledTimes(1);
  });

  it.each(['date', 'time', 'datetime'] as const)('in %s mode never yields a date after now', (mode) => {
    const { onChangeText } = show({ type: mode, value: new Date(2999, 0, 1) });
    // Drops the report made on creation, so that `calls[0]` below is the report of the pick.
    onChangeText.mockClear();
    open();
    const shown = fakeDatePicker.shown();
    expect(shown?.mode).toBe(mode);
    // The clock is not frozen. The comparison holds because `Date.now()` is read here after the
    // field has set its limit, so it can only be equal or later.
    expect(shown?.maximumDate?.getTime()).toBeLessThanOrEqual(Date.now());
    expect(shown?.value.getTime()).toBeLessThanOrEqual(Date.now());
    // A system picker that lets a later date through does not get it past the field.
    pick(new Date(2999, 0, 1, 23, 59));
    const reported = onChangeText.mock.calls[0][0] as Date;
    expect(reported.getTime()).toBeLessThanOrEqual(Date.now());
    expect(reported.getFullYear()).toBeLessThan(2999);
  });

  // The mock is cleared after the first render for the same reason as above: the starting value's
  // report would otherwise hide whether cancelling reports something.
  it('changes nothing when the picker is cancelled', () => {
    const { onChangeText } = show({ type: 'date', value: new Date(2001, 2, 5) });
    onChangeText.mockClear();
    open();
    expect(fakeDatePicker.shown()?.value).toEqual(new Date(2001, 2, 5));
    act(() => fakeDatePicker.cancel());
    expect(fakeDatePicker.shown()).toBeNull();
    expect(lineText()).toBe('05/03/2001');
    expect(onChangeText).not.toHaveBeenCalled();
  });
});

describe('select', () => {
  const sexes = [
    { label: 'Other', value: 'other' },
    { label: 'Male', value: 'male' },
    { label: 'Female', value: 'female' },
  ];
  const shownText = () => screen.getByTestId('Form.field.text');

  // Showing `Other` is display only. The owner's value stays empty until the user picks an entry,
  // so a form cannot take the shown text as a choice already made.
  it('shows the first item while the value is empty, without telling the owner', () => {
    const { onChangeText } = show({ type: 'select', label: 'Sex', value: '', dataSource: sexes });
    expect(shownText()).toHaveTextContent('Other');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it("reports the chosen entry's value and shows the owner's value as chosen", async () => {
    const { onChangeText, again } = show({ type: 'select', label: 'Sex', dataSource: sexes });
    fireEvent.press(screen.getByTestId('Form.field'));
    // The list appears after the press, so `findByTestId` waits for it. Entry numbers start at
    // zero, which makes item 2 `Female`.
    fireEvent.press(await screen.findByTestId('Form.field.item.2'));
    expect(onChangeText).toHaveBeenCalledWith('female');
    await waitFor(() => expect(screen.queryByTestId('Form.field.list')).toBeNull());
    // The mock owner keeps nothing, so the chosen value has to be handed back here before the line
    // can be expected to show it.
    again({ value: 'female' });
    expect(shownText()).toHaveTextContent('Female');
  });

  // With no entries `chosenIndex` gives -1, so there is no first item to fall back on.
  it('shows the placeholder when there is nothing to choose', () => {
    show({ type: 'select', label: 'Month', dataSource: [] });
    expect(shownText()).toHaveTextContent('Select an item');
  });
});

describe('place line', () => {
  // The field never finds a place itself: a tap only calls `onFindLocation`, and the result comes
  // back later as a new `value`. The spoken label joins the field's label with whatever the line
  // shows, placeholder included.
  it('shows its placeholder or value and asks the owner for a place when tapped', () => {
    const onFindLocation = jest.fn();
    const { again, onChangeText } = show({ type: 'location', label: 'Address', onFindLocation });
    const text = () => screen.getByTestId('Form.field.text');
    expect(text()).toHaveTextContent('Search a place');
    expect(screen.getByTestId('Form.field').props.accessibilityLabel).toBe('Address: Search a place');
    fireEvent.press(screen.getByTestId('Form.field'));
    expect(onFindLocation).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();
    again({ value: 'Via Roma 1, Torino' });
    expect(text()).toHaveTextContent('Via Roma 1, Torino');
    expect(screen.getByTestId('Form.field').props.accessibilityLabel).toBe('Address: Via Roma 1, Torino');
  });
});

describe('the last field of a form', () => {
  it.each<InputType>(['text', 'date', 'location'])('keeps the underline of a %s field', (type) => {
    show({ type, label: 'Last', isLast: true });
    // the field's box, which draws the underline, holds the label
    let box = screen.getByText('Last').parent;
    // Climbs from the label to the nearest ancestor whose merged style sets an underline colour.
    // If none does, `box` ends as null, the width below is undefined and the expectation fails
    // instead of passing unnoticed.
    while (box && StyleSheet.flatten(box.props.style)?.borderBottomColor === undefined) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)?.borderBottomWidth).toBeGreaterThan(0);
  });
});
