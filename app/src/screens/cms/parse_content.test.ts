/**
 * @jest-environment jsdom
 */
// Phones and the web read pages with different parsers: both must give the
// renderer the same tree, with the same things dropped.
import type { HtmlElement } from './content_tree';
// Lint resolves both names to the web file; Jest loads each by its own name.
// eslint-disable-next-line import/no-duplicates
import { parseContent as phones } from './parse_content';
// eslint-disable-next-line import/no-duplicates
import { parseContent as web } from './parse_content.web';

const PAGES: [string, string][] = [
  [
    'the seeded terms',
    '<h2>Terms</h2>\n<p>A game of <b>skill</b>.</p>\n<h3>Accounts</h3><ul><li>One</li><li>Two</li></ul>',
  ],
  ['an ordered list', '<ol><li>Pick a match.</li>\n<li>Create a team.</li></ol>'],
  ['entities', '<p>&amp; &lt;b&gt; &#8377; &rsquo; 5&nbsp;%</p>'],
  [
    'scripts, styles and frames',
    '<p>a</p><script>steal()</script><style>p{}</style><iframe src="x">in</iframe><p>b</p>',
  ],
  ['a script left open', '<p>ok</p><script>steal()<p>more</p>'],
  ['a form', '<form action="/x"><p>Name</p><input value="v"><button>Send</button></form><p>after</p>'],
  ['media and comments', '<img src="x"><svg><text>s</text></svg><video>v</video><!-- c --><p>a</p>'],
  ['unclosed paragraphs and a line break', '<p>one<p>two<br>three'],
  ['a link', '<p>Read <a href="javascript:steal()">the terms</a>.</p>'],
  ['upper-case tags', '<P>a <B>b</B></P><SCRIPT>x</SCRIPT>'],
];

describe('parseContent', () => {
  it.each(PAGES)('reads %s alike on phones and on the web', (_name, html) => {
    const tree: HtmlElement = phones(html);
    expect(web(html)).toEqual(tree);
  });

  it('leaves nothing of what is dropped in the tree', () => {
    const text = JSON.stringify(web(PAGES.map(([, html]) => html).join('')));
    for (const gone of ['steal', 'Send', 'Name', '"in"', 'script', 'iframe', 'img', 'form', 'input'])
      expect(text).not.toContain(gone);
  });
});
