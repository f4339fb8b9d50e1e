import { type Crime, optionalText } from '../../../services/api';

/** The description for the HTML view: no line breaks, paragraphs apart by an empty line, one span. */
export function prepareDescription(description: unknown): string {
  const text = typeof description === 'string' ? description : '';
  return `<span>${text
    .replace(/\r\n|\r|\n/g, '')
    .split('</p><p>')
    .join('<br /><br />')}</span>`;
}

/** The cited page exists only when it is a non-empty text. */
export const sourceOf = (crime: Pick<Crime, 'source'>) => optionalText(crime.source);
