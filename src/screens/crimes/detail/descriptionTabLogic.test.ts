/*
 * Checks prepareDescription against a table of inputs and the exact HTML text expected. Line
 * breaks are removed before the text is split on '</p><p>', so paragraphs written on separate
 * lines still join, and a description that is not a string gives an empty span.
 */
import { initLocale } from '../../../services/locale';
import { prepareDescription } from './descriptionTabLogic';

beforeEach(() => initLocale('en'));

describe('description for the HTML view', () => {
  it.each<[string, unknown, string]>([
    [
      'two paragraphs are set apart by an empty line',
      '<p>One</p><p>Two</p>',
      '<span><p>One<br /><br />Two</p></span>',
    ],
    ['CR LF, CR and LF disappear', 'a\r\nb\rc\nd', '<span>abcd</span>'],
    [
      'a line break between paragraphs joins them first',
      '<p>One</p>\r\n<p>Two</p>',
      '<span><p>One<br /><br />Two</p></span>',
    ],
    ['three paragraphs', '<p>1</p><p>2</p><p>3</p>', '<span><p>1<br /><br />2<br /><br />3</p></span>'],
    ['other markup stays', '<p><b>x</b></p>', '<span><p><b>x</b></p></span>'],
    ['no description', undefined, '<span></span>'],
  ])('%s', (_case, description, prepared) => {
    expect(prepareDescription(description)).toBe(prepared);
  });
});
