// Phones read the page with htmlparser2; the web build uses the browser's own parser.
import { Parser } from 'htmlparser2';

import { DROPPED, type HtmlElement } from './content_tree';

/** The page as a tree of the elements it may show, nothing dropped left in it. */
export function parseContent(html: string): HtmlElement {
  const root: HtmlElement = { tag: 'body', children: [] };
  const open: HtmlElement[] = [root];
  // The parser reports every element it opens as closed again (void and unclosed
  // ones included), so a count of open dropped elements says where it ends.
  let dropping = 0;
  const parser = new Parser(
    {
      onopentag(name) {
        if (dropping > 0 || DROPPED.has(name)) {
          dropping++;
          return;
        }
        const element: HtmlElement = { tag: name, children: [] };
        open[open.length - 1]!.children.push(element);
        open.push(element);
      },
      onclosetag() {
        if (dropping > 0) dropping--;
        else if (open.length > 1) open.pop();
      },
      ontext(text) {
        if (dropping > 0) return;
        const children = open[open.length - 1]!.children;
        const last = children[children.length - 1];
        if (typeof last === 'string') children[children.length - 1] = last + text;
        else children.push(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root;
}
