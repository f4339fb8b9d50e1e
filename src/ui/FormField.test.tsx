/*
 * Drives FormField through a small form that keeps its own entries, so a change travels from the
 * input through the binding into state and back to the shown value. The first group checks that
 * values, messages, Enter, menu choices and the place line reach the field they belong to. The
 * second checks that props given to a field directly win over the binding. Elements are mostly
 * found by the testID that FormField builds from route and name, such as `Sample.email`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { useState } from 'react';

import { FormBinding, FormField } from './FormField';
import { iconFont } from './Icon';
import type { InputValue } from './Input';
import { KitHost } from './KitHost';

type Fields = { email: string; password: string; gender: string; address: string };
/**
 * `address` is left out because it is never typed into: FormField accepts a name outside this
 * union only together with `type="location"`.
 */
type Typed = 'email' | 'password' | 'gender';

beforeAll(() => loadAsync(iconFont));

/**
 * The order matters: the menu's testIDs end in an item's index, so `item.1` is Male and `item.2`
 * is Female.
 */
const sexes = [
  { label: 'Other', value: 'other' },
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
];

/** A form as a screen writes one: its own entries, messages given from outside. */
function SampleForm(props: {
  errors?: Partial<Record<keyof Fields, string>>;
  onChange: (name: Typed, value: InputValue) => void;
  onSubmit?: () => void;
  onFindLocation?: () => void;
}) {
  const [fields, setFields] = useState<Fields>({
    email: '',
    password: '',
    gender: '',
    address: 'Via Roma 1',
  });
  const form: FormBinding<Fields, Typed> = {
    route: 'Sample',
    fields,
    errors: props.errors ?? {},
    // Reports the raw value before storing it, so `onChange` sees what the field sent. The stored
    // copy goes through `String` because every entry in `Fields` is a string while an `InputValue`
    // may be something else.
    onChangeText: (name, value) => {
      props.onChange(name, value);
      setFields((current) => ({ ...current, [name]: String(value) }));
    },
    onSubmitEditing: props.onSubmit,
  };
  return (
    <>
      <FormField form={form} name="email" type="email" label="Email" />
      <FormField form={form} name="password" type="password" label="Password" />
      <FormField form={form} name="gender" type="select" label="Sex" dataSource={sexes} />
      <FormField
        form={form}
        name="address"
        type="location"
        label="Address"
        onFindLocation={props.onFindLocation}
        isLast
      />
    </>
  );
}

/**
 * The given props are spread after `onChange`, so a caller passing its own handler would leave the
 * returned mock unused.
 */
const show = (props: Partial<Parameters<typeof SampleForm>[0]> = {}) => {
  const onChange = jest.fn();
  render(<SampleForm onChange={onChange} {...props} />, { wrapper: KitHost });
  return { onChange };
};

describe('a bound field', () => {
  it.each([
    ['email', 'Email', 'password'],
    ['password', 'Password', 'email'],
  ] as const)('%s: typing reaches that field only, found by its label', (name, label, other) => {
    const { onChange } = show();
    fireEvent.changeText(screen.getByLabelText(label), 'typed');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(name, 'typed');
    // The value has gone through the form's state and come back; the other field staying empty
    // shows that the entry was stored under the right name.
    expect(screen.getByTestId(`Sample.${name}`).props.value).toBe('typed');
    expect(screen.getByTestId(`Sample.${other}`).props.value).toBe('');
  });

  it('keeps the presentation the screen asked for', () => {
    show();
    expect(screen.getByTestId('Sample.password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('Sample.email').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('Sample.email').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('Sample.address.text')).toHaveTextContent('Via Roma 1');
  });

  // Each row pairs the messages given with the fields that must show one. The last row's empty
  // strings count as no message, so its list is empty.
  it.each<[Partial<Record<keyof Fields, string>>, (keyof Fields)[]]>([
    [{ email: 'Bad address.' }, ['email']],
    [{ password: 'Too short.' }, ['password']],
    [{ email: 'Bad address.', gender: 'Choose one.' }, ['email', 'gender']],
    [{ address: 'No place.' }, ['address']],
    [{ email: '', password: '' }, []],
  ])('messages %p show under %p and nowhere else', (errors, shown) => {
    show({ errors });
    // All four fields are checked in every row, so a message drawn under a wrong field fails as
    // surely as a missing one.
    for (const name of ['email', 'password', 'gender', 'address'] as const) {
      const line = screen.queryByTestId(`Sample.${name}.error`);
      if (shown.includes(name)) expect(line).toHaveTextContent(errors[name]!);
      else expect(line).toBeNull();
    }
  });

  it.each(['email', 'password'])('Enter in %s submits the form once', (name) => {
    const onSubmit = jest.fn();
    show({ onSubmit });
    fireEvent(screen.getByTestId(`Sample.${name}`), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a chosen item reaches its own field and shows as chosen', async () => {
    const { onChange } = show();
    fireEvent.press(screen.getByTestId('Sample.gender'));
    // The menu's items may appear only after a later render, hence `findByTestId`, which waits for
    // them. Index 2 is Female, whose value `female` is reported while its label is shown.
    fireEvent.press(await screen.findByTestId('Sample.gender.item.2'));
    expect(onChange).toHaveBeenCalledWith('gender', 'female');
    await waitFor(() => expect(screen.getByTestId('Sample.gender.text')).toHaveTextContent('Female'));
  });

  // Male is chosen first and the menu opened again, because the checked state can only be read
  // while the items are drawn.
  it('the open menu is a radio group named by its label, only the chosen item checked', async () => {
    show();
    fireEvent.press(screen.getByTestId('Sample.gender'));
    fireEvent.press(await screen.findByTestId('Sample.gender.item.1'));
    fireEvent.press(screen.getByTestId('Sample.gender'));
    await screen.findByTestId('Sample.gender.item.0');
    // the sheet and its group of choices, both named by the field's label
    const named = screen
      .getAllByLabelText('Sex', { exact: true })
      .map((element) => element.props.accessibilityRole);
    expect(named).toContain('radiogroup');
    // Read in the order of `sexes`, so choosing index 1 must give false, true, false.
    const checked = sexes.map(
      ({ label }) => screen.getByRole('radio', { name: label }).props.accessibilityState?.checked,
    );
    expect(checked).toEqual([false, true, false]);
    // the row is the one control: the ring inside it is drawn only
    expect(screen.getAllByRole('radio')).toHaveLength(sexes.length);
  });

  // FormField passes no change handler to a `location` field, so a press can only reach
  // `onFindLocation`.
  it('a place line asks for a place instead of taking a change', () => {
    const onFindLocation = jest.fn();
    const { onChange } = show({ onFindLocation });
    fireEvent.press(screen.getByTestId('Sample.address'));
    expect(onFindLocation).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('what the screen gives instead of the binding', () => {
  // The bound value and message are filled in, so a field that ignored its own props would show
  // these and fail the test.
  const binding = (onChangeText: FormBinding<Fields, Typed>['onChangeText']): FormBinding<Fields, Typed> => ({
    route: 'Sample',
    fields: { email: 'bound@example.org', password: '', gender: 'male', address: '' },
    errors: { email: 'Bound message.' },
    onChangeText,
  });

  // FormField spreads its remaining props after the bound ones, so the same names replace them.
  // The field's own handler gets just the value, `own('x')`, whereas the bound one would get the
  // name first.
  it('wins: value, message and change handler', () => {
    const bound = jest.fn();
    const own = jest.fn();
    render(
      <FormField
        form={binding(bound)}
        name="email"
        label="Email"
        value="shown@example.org"
        error="Own message."
        onChangeText={own}
      />,
      { wrapper: KitHost },
    );
    expect(screen.getByTestId('Sample.email').props.value).toBe('shown@example.org');
    expect(screen.getByTestId('Sample.email.error')).toHaveTextContent('Own message.');
    fireEvent.changeText(screen.getByTestId('Sample.email'), 'x');
    expect(own).toHaveBeenCalledWith('x');
    expect(bound).not.toHaveBeenCalled();
  });
});
