/*
 * Draws small pieces of HTML with the content page's renderer and compares the native tree with
 * the look of a browser. Each test hands its HTML to draw, which must be awaited before anything
 * reads the shared screen object. What was drawn is then read back either through runs, which
 * reduces the tree to strings, or by looking up elements by their text or role. The two tables
 * compare strings alone; the later tests add styles, the parent views that hold the block margins,
 * and the props of a link.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import CmsHtml from './cms_html';

async function draw(html: string) {
  await render(<CmsHtml html={html} />);
}

// The text of each outermost text element, in order: one entry per drawn run.
function runs(): string[] {
  const out: string[] = [];
  // Joins nested text back together: 'Read ', a link's own text element with 'our terms' and '.'
  // come out as the one entry 'Read our terms.'.
  const textOf = (node: TestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(textOf).join('');
  const walk = (node: TestInstance | string) => {
    if (typeof node === 'string') return;
    // The walk stops at a text element, so a bold word inside a paragraph is not listed a second
    // time on its own.
    if (node.type === 'Text') out.push(textOf(node));
    else node.children.forEach(walk);
  };
  if (screen.root) walk(screen.root);
  return out;
}

/**
 * Merges a style array into one object. An element without a style flattens to undefined, so the
 * empty object lets a matcher report the difference instead of a property read throwing.
 */
const styleOf = (node: TestInstance) => StyleSheet.flatten(node.props.style) ?? {};

describe('CmsHtml', () => {
  // Each row holds the test's name, the HTML and the runs expected. With the script left open,
  // everything after it counts as script text, so only 'ok' remains.
  it.each<[string, string, string[]]>([
    ['a script', '<p>a</p><script>steal()</script><p>b</p>', ['a', 'b']],
    ['an upper-case script', '<P>a</P><SCRIPT>steal()</SCRIPT>', ['a']],
    ['a script left open, with what follows it', '<p>ok</p><script>steal()<p>more</p>', ['ok']],
    ['a style sheet', '<style>p { color: red }</style><p>a</p>', ['a']],
    ['a frame', '<p>a</p><iframe src="https://evil.example/">inside</iframe>', ['a']],
    ['embedded objects', '<object data="x.swf"><embed src="x.swf">fallback</object><p>a</p>', ['a']],
    [
      'a form with its fields and labels',
      '<form action="/steal"><p>Name</p><input value="v"><select><option>o</option></select><textarea>t</textarea><button>Send</button></form><p>a</p>',
      ['a'],
    ],
    ['a button outside a form', '<p>a <button onclick="steal()">Go</button> b</p>', ['a b']],
    ['pictures and drawings', '<img src="x" onerror="steal()"><svg><text>drawn</text></svg><p>a</p>', ['a']],
    [
      'noscript, templates and comments',
      '<noscript>n</noscript><template>t</template><!-- c --><p>a</p>',
      ['a'],
    ],
    ['an empty page of blanks', ' \n <p> </p>\n', []],
  ])('drops %s with everything inside', async (_name, html, shown) => {
    await draw(html);
    expect(runs()).toEqual(shown);
  });

  it.each<[string, string, string[]]>([
    ['runs of blanks and line breaks', '<p>  Pick \n  a   <b> match </b>  now </p>', ['Pick a match now']],
    ['blanks between blocks', '<h2>Title</h2>\n<p>Body</p>\n', ['Title', 'Body']],
    ['a line break', '<p>one<br>two<br/>three</p>', ['one\ntwo\nthree']],
    ['entities', '<p>&amp; &lt;b&gt; &#8377; 5&nbsp;%</p>', ['& <b> ₹ 5\u00a0%']],
    ['text around a block', 'before<div>inside</div>after', ['before', 'inside', 'after']],
    ['a preformatted block', '<pre>a  b\n c</pre>', ['a  b\n c']],
  ])('shows %s as a browser does', async (_name, html, shown) => {
    await draw(html);
    expect(runs()).toEqual(shown);
  });

  it('gives the body its one style rule, and each tag the look of a browser', async () => {
    await draw('<h2>Title</h2><p>Body <b>bold</b> <i>slanted</i> <u>under</u></p>');
    const body = screen.getByText('Body bold slanted under');
    // An exact match, so a property added to the base style or leaking in from a tag rule fails
    // here.
    expect(styleOf(body)).toEqual({
      fontSize: 10,
      color: '#FFFFFF',
      fontFamily: 'InterMedium',
      lineHeight: 13,
    });
    // The margin sits on the view around the text: 1 × the body size of 10.
    expect(styleOf(body.parent!).marginVertical).toBe(10);
    // An inline tag carries only what it changes; size, colour and font come down from the text
    // element around it.
    expect(styleOf(screen.getByText('bold'))).toEqual({ fontWeight: 'bold' });
    expect(styleOf(screen.getByText('slanted'))).toEqual({ fontStyle: 'italic' });
    expect(styleOf(screen.getByText('under'))).toMatchObject({ textDecorationLine: 'underline' });

    const title = screen.getByText('Title');
    expect(styleOf(title)).toMatchObject({
      fontSize: 15,
      lineHeight: 19.5,
      fontWeight: 'bold',
      color: '#FFFFFF',
    });
    // The margin follows the heading's own size: 10 × 1.5 = 15, then 15 × 0.83 = 12.45, compared
    // loosely because of floating-point rounding.
    expect(styleOf(title.parent!).marginVertical).toBeCloseTo(12.45);
    expect(screen.getByRole('header')).toHaveTextContent('Title');
  });

  it('numbers ordered lists and bullets the others, nested ones with their own mark', async () => {
    await draw('<ol><li>Pick</li><li>Build</li></ol><ul><li>One<ul><li>Inner</li></ul></li></ul>');
    // A marker is a text element beside its item, so it shows up as a separate run just before it.
    expect(runs()).toEqual(['1.', 'Pick', '2.', 'Build', '•', 'One', '◦', 'Inner']);
  });

  it('keeps the text of a link but no address, role or action', async () => {
    await draw('<p>Read <a href="javascript:steal()" onclick="steal()">our terms</a>.</p>');
    const link = screen.getByText('our terms');
    expect(link.props.onPress).toBeUndefined();
    expect(link.props.href).toBeUndefined();
    expect(link.props.accessibilityRole).toBeUndefined();
    expect(link.props.onclick).toBeUndefined();
    expect(runs()).toEqual(['Read our terms.']);
  });
});
