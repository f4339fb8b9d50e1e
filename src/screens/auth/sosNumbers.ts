import type { PageKey } from '../../services/locale';

/** The emergency numbers and their tiles. */
export interface SosNumber {
  number: string;
  titleKey: PageKey<'sos'>;
  detailKey?: PageKey<'sos'>;
  colour: string;
}

export const sosNumbers: readonly [SosNumber, SosNumber, SosNumber] = [
  {
    number: '112',
    titleKey: 'call_unique_european_number_title',
    detailKey: 'call_unique_european_number_detail',
    colour: '#DD0B2E',
  },
  { number: '114', titleKey: 'call_childhood_emergency', colour: '#3A77AE' },
  { number: '117', titleKey: 'call_financial_guard', colour: '#115D0C' },
];

/** Capitals of the current language; line breaks stay where they are. */
export const tileTitle = (text: string) => text.toLocaleUpperCase();
