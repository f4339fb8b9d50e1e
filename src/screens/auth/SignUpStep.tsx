import { type ReactNode, useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { analytics } from '../../services/analytics';
import type { Answer } from '../../services/api/types';
import { isNoAnswer, isSuccess } from '../../services/api/types';
import { pageStrings } from '../../services/locale';
import { Container } from '../../ui/Container';
import { FooterWrap } from '../../ui/FooterWrap';
import { Form } from '../../ui/Form';
import { type BackNavigation, Toolbar } from '../../ui/Toolbar';
import { errorsFromAnswer, type FieldErrors, generalMessage, useFormState } from '../formState';
import { Heading } from './AuthParts';

export interface SignUpStepConfig<F extends Record<string, string>> {
  route: 'SignUpStep1UserData' | 'SignUpStep2Password' | 'SignUpStep3PersonalData';
  pageView: string;
  initial: () => F;
  /** The fields whose messages this step shows. */
  shownErrors: readonly (keyof F & string)[];
  /** Turns the entries into what is checked and passed on (step 3 turns the date into text). */
  prepare?: (fields: F) => F;
  check: (fields: F) => Promise<Answer<unknown>>;
  onChecked: (fields: F) => void;
}

export interface StepFieldsProps<F extends Record<string, string>> {
  fields: F;
  errors: FieldErrors<keyof F & string>;
  setField: <K extends keyof F & string>(name: K, value: F[K]) => void;
  /** What the arrow does, for Enter in a field. */
  submit: () => void;
}

/**
 * One of the first three sign-up steps: the service checks this step's entries before the next
 * step opens; its refusal shows the messages under the fields and the general one (unless a field shows it) as a toast.
 */
export function SignUpStep<F extends Record<string, string>>({
  config,
  navigation,
  children,
}: {
  config: SignUpStepConfig<F>;
  navigation: BackNavigation;
  children: (props: StepFieldsProps<F>) => ReactNode;
}) {
  const t = pageStrings(config.route);
  const { fields, setFields, errors, setErrors, setField } = useFormState<F>(config.initial());
  useEffect(() => analytics.page(config.pageView), [config.pageView]);

  const onSubmit = useCallback(async () => {
    const prepared = config.prepare ? config.prepare(fields) : fields;
    if (prepared !== fields) setFields(prepared);
    const answer = await config.check(prepared);
    if (isSuccess(answer)) return config.onChecked(prepared);
    if (isNoAnswer(answer)) return undefined;
    const refused = errorsFromAnswer(answer, config.shownErrors, errors);
    setErrors({ ...errors, ...refused });
    const general = generalMessage(refused);
    if (general) Toast.show({ type: 'error', text1: general });
    return undefined;
  }, [config, errors, fields, setErrors, setFields]);

  return (
    <Container alternative testID={`${config.route}.screen`}>
      <Toolbar navigation={navigation} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Heading title={t('toolbar_title')} body={t('body_text')} />
        <Form style={styles.form}>
          {children({ fields, errors, setField, submit: () => void onSubmit() })}
        </Form>
      </ScrollView>
      <FooterWrap onPress={() => void onSubmit()} />
    </Container>
  );
}

const styles = StyleSheet.create({ form: { paddingBottom: 100 } });
