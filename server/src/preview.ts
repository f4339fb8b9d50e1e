import { decode } from 'html-entities';

import { escapeHtml } from './records';

// The page of a crime's shared link: the web app's own page, with what a chat app or a search
// engine reads without running it (Open Graph and Twitter card tags, the title, a summary for pages
// without scripts). Everything in it is public: the title, the category and the town, never the
// street, the author or the description.

const SITE_NAME = 'Quovan';
/** Longer titles are cut here: chat apps show two lines at most. */
const TITLE_MAX = 90;
const DESCRIPTION_MAX = 200;

export interface CrimePreview {
  title: string;
  category: string;
  /** The town or zone, without the street. */
  place: string;
  /** Absolute address of the picture, or empty. */
  image: string;
  /** The picture is the crime's own photo (drawn large), not its category's square. */
  photo: boolean;
  /** Absolute address of the crime's link. */
  url: string;
  lang: 'en' | 'it';
}

/** A text as one line: entities decoded, controls and runs of blanks made single spaces. */
export function plainText(text: string): string {
  return (
    decode(text)
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** At most `max` characters (whole code points), the last being "…" when cut. */
export function cut(text: string, max: number): string {
  const points = Array.from(text);
  if (points.length <= max) return text;
  return `${points
    .slice(0, max - 1)
    .join('')
    .trimEnd()}…`;
}

/**
 * The place of an address without its first part (the street): "Via Brera 3, 20121 Milano MI, Italy"
 * gives "Milano MI, Italy". Empty when the address has a single part.
 */
export function townOf(address: string): string {
  const parts = plainText(address)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  if (parts.length < 2) return '';
  return parts
    .slice(1)
    .map((part) => part.replace(/^\d{4,6}\s+/, ''))
    .join(', ');
}

/** A picture's address as a link may carry it: http(s) as given, a path of our own made absolute. */
export function absoluteImage(image: string, publicUrl: string): string {
  const text = image.trim();
  if (/^https?:\/\/[^\s"'<>]+$/i.test(text)) return text;
  if (/^\/[^/\s"'<>][^\s"'<>]*$/.test(text)) return publicUrl + text;
  return '';
}

/** The description line: the category and the place. */
function previewDescription(preview: Pick<CrimePreview, 'category' | 'place'>): string {
  return cut([preview.category, preview.place].map(plainText).filter(Boolean).join(' · '), DESCRIPTION_MAX);
}

/** The tags for the page's head. */
function previewHead(preview: CrimePreview): string {
  const title = cut(plainText(preview.title), TITLE_MAX) || SITE_NAME;
  const description = previewDescription(preview);
  const meta = (attribute: 'property' | 'name', key: string, value: string) =>
    value ? `<meta ${attribute}="${key}" content="${escapeHtml(value)}" />` : '';
  return [
    `<title>${escapeHtml(`${title} · ${SITE_NAME}`)}</title>`,
    meta('name', 'description', description),
    `<link rel="canonical" href="${escapeHtml(preview.url)}" />`,
    meta('property', 'og:type', 'article'),
    meta('property', 'og:site_name', SITE_NAME),
    meta('property', 'og:locale', preview.lang === 'it' ? 'it_IT' : 'en_US'),
    meta('property', 'og:title', title),
    meta('property', 'og:description', description),
    meta('property', 'og:url', preview.url),
    meta('property', 'og:image', preview.image),
    meta('property', 'og:image:alt', preview.image ? plainText(preview.category) : ''),
    meta('name', 'twitter:card', preview.image && preview.photo ? 'summary_large_image' : 'summary'),
    meta('name', 'twitter:title', title),
    meta('name', 'twitter:description', description),
    meta('name', 'twitter:image', preview.image),
  ]
    .filter(Boolean)
    .join('\n    ');
}

/** What a page without scripts shows of the crime. */
function previewSummary(preview: CrimePreview): string {
  const title = escapeHtml(cut(plainText(preview.title), TITLE_MAX) || SITE_NAME);
  const description = escapeHtml(previewDescription(preview));
  return (
    `<noscript><article id="crime-summary"><h1>${title}</h1>` +
    (description ? `<p>${description}</p>` : '') +
    `<p><a href="${escapeHtml(preview.url)}">${escapeHtml(preview.url)}</a></p></article></noscript>`
  );
}

/**
 * The web app's page with the crime's tags: its own <title> replaced, the tags closing the head, the
 * summary opening the body, the language set.
 */
export function pageWithPreview(page: string, preview: CrimePreview): string {
  let html = page.replace(/<title>[^<]*<\/title>\s*/i, '');
  html = html
    .replace(/<html([^>]*?)\slang="[^"]*"/i, '<html$1')
    .replace(/<html/i, `<html lang="${preview.lang}"`);
  const head = previewHead(preview);
  html = /<\/head>/i.test(html) ? html.replace(/<\/head>/i, () => `    ${head}\n  </head>`) : head + html;
  const summary = previewSummary(preview);
  return /<body[^>]*>/i.test(html)
    ? html.replace(/<body[^>]*>/i, (body) => `${body}\n    ${summary}`)
    : html + summary;
}
