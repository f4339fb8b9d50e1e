import { isWebAddress } from '../../../platform/browser';

// Descriptions are written by other users: only text formatting is drawn.
const FORMATTING_TAGS = new Set([
  'a',
  'b',
  'blockquote',
  'br',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'i',
  'li',
  'mark',
  'ol',
  'p',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
]);

interface DomNode {
  type?: string;
  name?: string;
}

interface DomElement {
  name: string;
  attribs: Record<string, string>;
}

/** Text and formatting elements stay; scripts, styles, frames, images, forms, comments... go. */
export function keepsNode(node: DomNode): boolean {
  if (node.type === 'text') return true;
  return node.type === 'tag' && FORMATTING_TAGS.has((node.name ?? '').toLowerCase());
}

/** Drops every attribute but the address of a link to a web page. */
export function cleanElement(element: DomElement): void {
  const href = element.attribs.href?.trim();
  element.attribs = element.name === 'a' && href && isWebAddress(href) ? { href } : {};
}

/** A link is followed only to a web page. */
export function followedLink(href: string | undefined): string | undefined {
  const address = href?.trim();
  return address && isWebAddress(address) ? address : undefined;
}
