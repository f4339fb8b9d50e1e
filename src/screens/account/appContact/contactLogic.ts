/*
 * Supplies the choices of the contact form and turns a refused answer into the form's errors. One
 * table drives everything: its keys are the types, and each entry pairs a text key with the value
 * to send. Labels are looked up on each call, so they come in the language set at that moment.
 */
import type { Answer } from '../../../services/api';
import { catalogueKey, locale } from '../../../services/locale';
import type { SelectItem } from '../../../ui/Input';
import { errorsFromAnswer, type FieldErrors } from '../../formState';

// The contact form's types and their reasons. Reason values are the service's Italian texts,
// sent as they are whatever the app language.

const REASONS = {
  contact: [
    ['contact_reason_information', 'richiesta informazioni'],
    ['contact_reason_suggestion', 'suggerimento'],
    ['contact_reason_collaboration', 'collaborazione'],
    ['contact_reason_other', 'altro'],
  ],
  issue: [
    ['issue_reason_authentication', 'autenticazione'],
    ['issue_reason_map', 'mappa'],
    ['issue_reason_crimes_list', 'lista'],
    ['issue_reason_crime_detail', 'dettaglio crimine'],
    ['issue_reason_favourites', 'preferiti'],
    ['issue_reason_notification', 'notifiche'],
    ['issue_reason_user_profile', 'profilo utente'],
    ['issue_reason_other', 'altro'],
  ],
  delete: [
    ['delete_reason_many_notifications', 'troppe notifiche'],
    ['delete_reason_is_useless', 'quovan è inutile'],
    ['delete_reason_privacy', 'preoccupazione privacy'],
    ['delete_reason_not_understand', 'non capisco quovan'],
    ['delete_reason_works_badly', 'quovan non funziona'],
    ['delete_reason_other', 'altro'],
  ],
} as const;

type TypeValue = keyof typeof REASONS;
/**
 * Key order is the order of the options: contact, issue, delete.
 */
const TYPES = Object.keys(REASONS) as TypeValue[];

/**
 * Every type's list holds this value, so it stays a valid choice whichever type is picked.
 */
export const DEFAULT_REASON = 'altro';
export const CONTACT_FIELDS = ['type', 'reason', 'message'] as const;
export type ContactErrors = FieldErrors<(typeof CONTACT_FIELDS)[number]>;

/**
 * Takes the part after the page prefix: types_issue is looked up as pages.appcontact.types_issue.
 */
const text = (key: string) => locale.string(catalogueKey(`pages.appcontact.${key}`));
/**
 * Looks in the list of own keys, so an inherited name such as toString is not taken for a type.
 */
const isType = (value: string): value is TypeValue => (TYPES as string[]).includes(value);

export function contactTypes(): SelectItem[] {
  return TYPES.map((value) => ({ label: text(`types_${value}`), value }));
}

/** A type's reason options and the title of its reason field; none for an unknown type. */
export function reasonsOf(type: string): { reasons: SelectItem[]; reasonsTitle: string } {
  if (!isType(type)) return { reasons: [], reasonsTitle: '' };
  return {
    reasons: REASONS[type].map(([key, value]) => ({ label: text(key), value })),
    reasonsTitle: text(`${type}_reasons_title`),
  };
}

export function contactErrors(answer: Answer<unknown>, current: ContactErrors): ContactErrors {
  // Errors given per field are built from the answer alone and drop the current ones.
  if (answer.fields && typeof answer.fields === 'object') return errorsFromAnswer(answer, CONTACT_FIELDS);
  // Without field errors the current ones stay and only the general message changes; a message
  // that is not a string becomes empty.
  return { ...current, default: typeof answer.message === 'string' ? answer.message : '' };
}
