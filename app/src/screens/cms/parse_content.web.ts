// The web build reads the page with the browser's own parser, which costs the
// bundle nothing. A document made by DOMParser is inert: its scripts never run
// and nothing in it is fetched; only tag names and text are taken from it.
import { DROPPED, type HtmlElement } from './content_tree';

const ELEMENT = 1;
const TEXT = 3;
const CDATA = 4;

function read(from: Node, into: HtmlElement): void {
  for (let node = from.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === TEXT || node.nodeType === CDATA) {
      const children = into.children;
      const last = children[children.length - 1];
      const text = node.nodeValue ?? '';
      if (typeof last === 'string') children[children.length - 1] = last + text;
      else children.push(text);
    } else if (node.nodeType === ELEMENT) {
      const tag = (node as Element).localName;
      if (DROPPED.has(tag)) continue;
      const element: HtmlElement = { tag, children: [] };
      into.children.push(element);
      read(node, element);
    }
  }
}

/** The page as a tree of the elements it may show, nothing dropped left in it. */
export function parseContent(html: string): HtmlElement {
  const root: HtmlElement = { tag: 'body', children: [] };
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  if (body) read(body, root);
  return root;
}
