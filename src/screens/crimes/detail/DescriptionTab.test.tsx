/*
 * Renders `DescriptionTab` with chosen markup and checks two things: which text ends up on screen,
 * and which address a pressed link passes to `openUrl`. The cases go through `show`, which returns
 * the `openUrl` mock of that one render, and the text checks read the rendered tree through
 * `drawn`. The last test feeds in generated input and asks only that the view still draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { HOSTILE_TEXTS } from '../../../test/hostile';
import { DescriptionTab } from './DescriptionTab';

// The HTML view is slow to draw the first time.
jest.setTimeout(30_000);

/**
 * Takes `unknown` so that the generated test can pass values that aren't strings. With `source`
 * undefined the source row is left out, so its mock is never pressed.
 */
function show(description: unknown) {
  const openUrl = jest.fn();
  render(
    <DescriptionTab description={description} source={undefined} gotoSource={jest.fn()} openUrl={openUrl} />,
  );
  return openUrl;
}

/** Every text the view draws, joined. */
const drawn = () =>
  screen
    .getByTestId('Detail.description')
    .findAll((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string)
    .join('');

describe('description view', () => {
  // Each row hides the same word in a different construct, so one search for it covers them all.
  it.each([
    ['a script', '<script>steal()</script>'],
    ['a script in capitals', '<SCRIPT>steal()</SCRIPT>'],
    ['a style', '<style>body{display:none}steal()</style>'],
    ['a frame', '<iframe src="https://x.test">steal()</iframe>'],
    ['an object', '<object data="x.swf">steal()</object>'],
    ['a drawing with a script', '<svg><script>steal()</script></svg>'],
    ['a form', '<form action="https://x.test"><button>steal()</button></form>'],
    ['a template', '<template>steal()</template>'],
    ['a comment', '<!-- steal() -->'],
    ['a script inside formatting', '<p><b><script>steal()</script></b></p>'],
  ])('draws nothing of %s', (_case, html) => {
    // The leading paragraph shows that the view did draw; without it, an empty render would pass
    // the check below.
    show(`<p>kept</p>${html}`);
    expect(drawn()).toContain('kept');
    expect(drawn()).not.toContain('steal');
  });

  // The second value is the address `openUrl` must receive, and undefined means it must not be
  // called at all.
  it.each([
    ['javascript:alert(1)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['  javascript:alert(1)', undefined],
    ['java&#x09;script:alert(1)', undefined],
    ['&#106;avascript:alert(1)', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['data:text/html,<script>steal()</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['tel:+390000000', undefined],
    ['mailto:a@b.test', undefined],
    ['quovan://crimes/1', undefined],
    ['//evil.test/x', undefined],
    ['/crimes/1', undefined],
    ['', undefined],
    ['http://news.test/a', 'http://news.test/a'],
    // the renderer hands the address over as a URL writes it: the scheme in small letters
    ['HTTPS://news.test/a', 'https://news.test/a'],
    [' https://news.test/a ', 'https://news.test/a'],
  ])('a link to %s opens %s', (href, opened) => {
    const openUrl = show(`<p><a href="${href}" onclick="steal()">the link</a></p>`);
    // `getByText` throws when nothing matches, so rows that open nothing also prove that the
    // link's text is still drawn.
    fireEvent.press(screen.getByText('the link'));
    if (opened === undefined) expect(openUrl).not.toHaveBeenCalled();
    else expect(openUrl).toHaveBeenCalledWith(opened);
  });

  it('draws any text and markup without failing', () => {
    // Up to eight pieces are joined, so tags often don't match: `<b>`, `x` and `</i>` give
    // `<b>x</i>`.
    const fragment = fc.oneof(
      fc.constantFrom(...HOSTILE_TEXTS.filter((text) => text.length < 1000)),
      fc.constantFrom(
        '<p>',
        '</p>',
        '<b>',
        '</i>',
        '<a href="javascript:x">',
        '</a>',
        '<br/>',
        '<ul><li>',
        '</p><p>',
        '<',
        '>',
        '&',
      ),
      fc.string({ maxLength: 8 }),
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(fragment, { maxLength: 8 }).map((parts) => parts.join('')),
          fc.jsonValue(),
        ),
        (description) => {
          show(description);
          expect(screen.getByTestId('Detail.description')).toBeTruthy();
          // Automatic cleanup runs after a test, not after each generated run, so without this a
          // second `Detail.description` would make `getByTestId` throw.
          screen.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
