import { Input, type InputProps, type InputValue } from './Input';

/** What a form's fields are bound to: its entries, the messages about them and where changes go. */
export interface FormBinding<F extends object, K extends keyof F & string = keyof F & string> {
  /** The screen's route name, which begins every field's testID (`SignIn.email`). */
  route: string;
  fields: F;
  errors: Partial<Record<keyof F & string, string>>;
  /** Takes a field's typed text, confirmed date or chosen item's value. */
  onChangeText: (name: K, value: InputValue) => void;
  /** What Enter in a text field does; nothing when not given. */
  onSubmitEditing?(): void;
  /** The colours for the coloured backgrounds of the sign-in forms. */
  alternativeColor?: boolean;
}

type BoundName<F extends object, K extends keyof F & string> =
  | { name: NoInfer<K> }
  // a place line shows the place picked on the map; it is not typed into
  | { name: NoInfer<Exclude<keyof F & string, K>>; type: 'location' };

export type FormFieldProps<F extends object, K extends keyof F & string> = Omit<InputProps, 'testID'> & {
  form: FormBinding<F, K>;
} & BoundName<F, K>;

/**
 * One field of a form, bound by name: its testID, value, message and change come from the form;
 * the label and presentation are the screen's. A `value`, `error` or `onChangeText` given here is
 * used instead of the bound one.
 */
export function FormField<F extends object, K extends keyof F & string>(props: FormFieldProps<F, K>) {
  const { form, name, ...rest } = props;
  const value = form.fields[name];
  return (
    <Input
      testID={`${form.route}.${name}`}
      value={value instanceof Date || typeof value === 'string' || typeof value === 'number' ? value : null}
      error={form.errors[name]}
      alternativeColor={form.alternativeColor}
      onChangeText={rest.type === 'location' ? undefined : (changed) => form.onChangeText(name as K, changed)}
      onSubmitEditing={form.onSubmitEditing}
      {...rest}
    />
  );
}
