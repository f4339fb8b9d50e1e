/*
 * Collects the sign-up data of the first three steps, checking each step's entries with the
 * service before leading on to the next. The screens differ in their inputs and in the config they
 * hand to SignUpStep, which gives back the field values, errors and setters through a render
 * function. Entries aren't stored here: they travel forward as route params, and steps 2 and 3 add
 * their own to those they received. The order of the steps therefore matters, since the fourth
 * screen gets what the three before it gathered.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { fetchApi } from '../../services/api';
import { locale } from '../../services/locale';
import type { AuthStackParamList } from '../../shell/routes';
import { useColours } from '../../ui/AppTheme';
import { Input } from '../../ui/Input';
import { initialBirthday, sexes } from './signUpRules';
import { SignUpStep, type SignUpStepConfig } from './SignUpStep';

/**
 * Ties a screen's props to its route name, so that navigation and route.params are typed for that
 * route and a param a later step needs can't be left out unnoticed.
 */
type StepProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<AuthStackParamList, R>;
/**
 * Turns what an Input reports into text. Null and undefined become '' rather than the words "null"
 * and "undefined"; a number such as 5 becomes '5'.
 */
const text = (value: unknown) => String(value ?? '');

export function SignUpStep1UserData({ navigation }: StepProps<'SignUpStep1UserData'>) {
  // Memoised so that SignUpStep gets the same config object on later renders, until navigation
  // changes.
  const config = useMemo<
    SignUpStepConfig<{ firstname: string; lastname: string; username: string; email: string }>
  >(
    () => ({
      route: 'SignUpStep1UserData',
      pageView: 'SignUp/[step 1] User data',
      // A function rather than a shared object, so a call gives a fresh set of empty fields.
      initial: () => ({ firstname: '', lastname: '', username: '', email: '' }),
      shownErrors: ['firstname', 'lastname', 'username', 'email'],
      check: (fields) => fetchApi.authSignupCheckUserdata(fields),
      // Starts the chain of params: the four entries checked here become the whole params of step
      // 2.
      onChecked: (fields) => navigation.navigate('SignUpStep2Password', fields),
    }),
    [navigation],
  );
  // The three plain text fields share one mapping, where only username carries a note. The e-mail
  // stands apart because it needs its own input type and closes the form with isLast. Submitting
  // from any of the four fields submits the whole step.
  return (
    <SignUpStep config={config} navigation={navigation}>
      {({ fields, errors, setField, submit }) => (
        <>
          {(['firstname', 'lastname', 'username'] as const).map((name) => (
            <Input
              key={name}
              testID={`SignUpStep1UserData.${name}`}
              label={locale.string(`fields.${name}`)}
              note={name === 'username' ? locale.string('fields.username_info') : undefined}
              value={fields[name]}
              error={errors[name]}
              alternativeColor
              onChangeText={(value) => setField(name, text(value))}
              onSubmitEditing={submit}
            />
          ))}
          <Input
            testID="SignUpStep1UserData.email"
            type="email"
            label={locale.string('fields.email')}
            value={fields.email}
            error={errors.email}
            alternativeColor
            isLast
            onChangeText={(value) => setField('email', text(value))}
            onSubmitEditing={submit}
          />
        </>
      )}
    </SignUpStep>
  );
}

export function SignUpStep2Password({ navigation, route }: StepProps<'SignUpStep2Password'>) {
  // onChecked spreads route.params, so they belong in the dependency list; without them a memoised
  // config could pass on the entries of an earlier visit.
  const config = useMemo<SignUpStepConfig<{ password: string; password_confirmation: string }>>(
    () => ({
      route: 'SignUpStep2Password',
      pageView: 'SignUp/[step 2] Password',
      // withoutPasswords in signUpRules.ts strips exactly these two names. A key renamed only here
      // would stay in the entries it returns.
      initial: () => ({ password: '', password_confirmation: '' }),
      // The confirmation never shows a message of its own.
      shownErrors: ['password'],
      // Both entries go to the service; this screen doesn't compare them itself.
      check: (fields) => fetchApi.authSignupCheckPassword(fields),
      // The own fields are spread last, so they would win over a param of the same name.
      onChecked: (fields) => navigation.navigate('SignUpStep3PersonalData', { ...route.params, ...fields }),
    }),
    [navigation, route.params],
  );
  // Only the first input gets an error prop, in step with shownErrors above.
  return (
    <SignUpStep config={config} navigation={navigation}>
      {({ fields, errors, setField, submit }) => (
        <>
          <Input
            testID="SignUpStep2Password.password"
            type="password"
            label={locale.string('fields.password')}
            value={fields.password}
            error={errors.password}
            alternativeColor
            onChangeText={(value) => setField('password', text(value))}
            onSubmitEditing={submit}
          />
          <Input
            testID="SignUpStep2Password.password_confirmation"
            type="password"
            label={locale.string('fields.password_confirm')}
            note={locale.string('fields.password_confirm_info')}
            value={fields.password_confirmation}
            alternativeColor
            isLast
            onChangeText={(value) => setField('password_confirmation', text(value))}
            onSubmitEditing={submit}
          />
        </>
      )}
    </SignUpStep>
  );
}

/**
 * Takes no submit from the render function, unlike the two steps before it: a date and a select
 * have no typed line to finish.
 */
export function SignUpStep3PersonalData({ navigation, route }: StepProps<'SignUpStep3PersonalData'>) {
  const { Palette } = useColours();
  const config = useMemo<SignUpStepConfig<{ birthday: string; gender: string }>>(
    () => ({
      route: 'SignUpStep3PersonalData',
      pageView: 'SignUp/[step 3] Personal data',
      // The birthday starts as full ISO text, and a picked Date is stored in that same form until
      // prepare shortens it. Opened in July 2030 the year offered is 2030 - 16 = 2014; in January
      // 2030 it is 2030 - 17 = 2013.
      initial: () => ({ birthday: initialBirthday(new Date()).toISOString(), gender: 'other' }),
      shownErrors: ['birthday', 'gender'],
      // The date travels as "YYYY-MM-DD" from here on, also to a second submit.
      prepare: (fields) => ({ ...fields, birthday: locale.date.toMYSQL(fields.birthday) }),
      check: (fields) => fetchApi.authSignupCheckPersonalData(fields),
      // Four entries from step 1, two from step 2 and these two make eight for the terms step.
      onChecked: (fields) => navigation.navigate('SignUpStep4Terms', { ...route.params, ...fields }),
    }),
    [navigation, route.params],
  );
  // Built once per mounted screen, so the labels are in the language set at that moment.
  const items = useMemo(() => sexes(), []);
  return (
    <SignUpStep config={config} navigation={navigation}>
      {({ fields, errors, setField }) => (
        <>
          <Input
            testID="SignUpStep3PersonalData.birthday"
            type="date"
            label={locale.string('fields.birthday')}
            value={fields.birthday}
            error={errors.birthday}
            alternativeColor
            onChangeText={(value) =>
              setField('birthday', value instanceof Date ? value.toISOString() : text(value))
            }
          />
          <Input
            testID="SignUpStep3PersonalData.gender"
            type="select"
            label={locale.string('fields.sex')}
            value={fields.gender}
            error={errors.gender}
            dataSource={items}
            styleLabel={{ color: Palette.txtLight }}
            itemTextStyle={{ color: Palette.txtDark }}
            alternativeColor
            isLast
            onChangeText={(value) => setField('gender', text(value))}
          />
        </>
      )}
    </SignUpStep>
  );
}
