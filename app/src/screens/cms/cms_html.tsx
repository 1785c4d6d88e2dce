// The content page's HTML as native text and views, read by an HTML
// parser. Nothing in it ever runs or loads: scripts, styles, frames, embedded
// media and forms are dropped with all they hold, and a link is plain text with
// no address, role or action. Loaded only when a content page opens.
import React, { useMemo } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { HtmlElement, HtmlNode } from './content_tree';
import { parseContent } from './parse_content';
import { Palette, Type } from '../../constant/theme';

const BODY_FONT_SIZE = 10;
/**
 * A multiple of the font size. Native line heights are absolute, so it has to be worked out again
 * wherever the size changes.
 */
const LINE_HEIGHT = 1.3;
/**
 * Used twice and must stay one value: as the list's left padding, and as the width of the marker
 * column that is pulled back into that padding.
 */
const LIST_INDENT = 30;
const QUOTE_INDENT = 30;

const BODY_STYLE: TextStyle = {
  ...Type.medium,
  fontSize: BODY_FONT_SIZE,
  color: Palette.white,
  lineHeight: BODY_FONT_SIZE * LINE_HEIGHT,
};

interface TagRule {
  /** Starts a block of its own, as in a browser. */
  block?: boolean;
  /** Font size against the parent's. */
  scale?: number;
  /** Top and bottom margin, in the element's own font size. */
  margin?: number;
  /**
   * Reaches all text below the tag: through the context for blocks, through nested text elements
   * for inline tags.
   */
  text?: TextStyle;
  /**
   * Read only by drawElement, so it has an effect only on tags drawn as views.
   */
  box?: ViewStyle;
  header?: boolean;
}

const italic: TextStyle = { fontStyle: 'italic' };
const bold: TextStyle = { fontWeight: 'bold' };
const mono: TextStyle = { fontFamily: 'monospace' };
const underline: TextStyle = { textDecorationLine: 'underline', textDecorationStyle: 'solid' };
const struck: TextStyle = { textDecorationLine: 'line-through' };
const dotted: TextStyle = { textDecorationLine: 'underline', textDecorationStyle: 'dotted' };
const heading = (scale: number, margin: number): TagRule => ({
  block: true,
  scale,
  margin,
  text: bold,
  header: true,
});
const list: TagRule = { block: true, margin: 1, box: { paddingLeft: LIST_INDENT } };
const quote: TagRule = { block: true, margin: 1, box: { marginHorizontal: QUOTE_INDENT } };
const plainBlock: TagRule = { block: true };

// The browser's own look of each tag, which the pages are written for.
const RULES: Record<string, TagRule> = {
  h1: heading(2, 0.67),
  h2: heading(1.5, 0.83),
  h3: heading(1.17, 1),
  h4: heading(1, 1.33),
  h5: heading(0.83, 1.67),
  h6: heading(0.67, 2.33),
  p: { block: true, margin: 1 },
  ul: list,
  ol: list,
  dir: list,
  dl: { block: true, margin: 1 },
  dt: { block: true, text: bold },
  dd: { block: true, box: { marginLeft: QUOTE_INDENT } },
  blockquote: quote,
  figure: quote,
  figcaption: { block: true, text: { ...italic, textAlign: 'center' } },
  pre: { block: true, margin: 1, text: mono },
  address: { block: true, text: italic },
  hr: { block: true, margin: 0.5, box: { height: 1, width: '100%', backgroundColor: Palette.contentRule } },
  table: plainBlock,
  thead: plainBlock,
  tbody: plainBlock,
  tfoot: plainBlock,
  tr: { block: true, box: { flexDirection: 'row' } },
  td: { block: true, box: { flex: 1, padding: 2 } },
  th: { block: true, box: { flex: 1, padding: 2 }, text: bold },
  li: plainBlock,
  ...Object.fromEntries(
    [
      'html',
      'body',
      'div',
      'section',
      'article',
      'aside',
      'header',
      'footer',
      'main',
      'nav',
      'center',
      'hgroup',
      'fieldset',
      'legend',
      'details',
      'summary',
    ].map((t) => [t, plainBlock]),
  ),
  b: { text: bold },
  strong: { text: bold },
  i: { text: italic },
  em: { text: italic },
  cite: { text: italic },
  dfn: { text: italic },
  var: { text: italic },
  u: { text: underline },
  ins: { text: underline },
  s: { text: struck },
  strike: { text: struck },
  del: { text: struck },
  abbr: { text: dotted },
  acronym: { text: dotted },
  code: { text: mono },
  tt: { text: mono },
  kbd: { text: mono },
  samp: { text: mono },
  small: { scale: 1 / 1.2 },
  big: { scale: 1.2 },
  sub: { scale: 1 / 1.2, text: { textAlignVertical: 'bottom' } },
  sup: { scale: 1 / 1.2, text: { textAlignVertical: 'top' } },
  mark: { text: { backgroundColor: Palette.contentMark, color: Palette.black } },
};

/**
 * Shared by tags without a rule. They are drawn as plain inline content, so their text is kept and
 * only their look is lost.
 */
const NO_RULE: TagRule = {};

const ruleOf = (tag: string): TagRule => RULES[tag] ?? NO_RULE;

/**
 * Looks for a block at any depth. An inline tag around one, such as a <b> around a <p>, must then
 * be drawn as a view itself; its bold still reaches the paragraph through the context.
 */
function holdsBlock(node: HtmlNode): boolean {
  if (typeof node === 'string') return false;
  return node.children.some((c) => typeof c !== 'string' && (ruleOf(c.tag).block || holdsBlock(c)));
}

interface Context {
  /** The full text style in force, for text that starts a new text run. */
  text: TextStyle;
  /**
   * The size in force as a number, the base for the scales and margins of the tags below.
   */
  fontSize: number;
  /**
   * Once set it stays set for everything inside, so blanks in a <b> within a <pre> are kept too.
   */
  pre: boolean;
  /**
   * Counts the bulleted lists around the content; numbered ones leave it as it is.
   */
  ulDepth: number;
}

/**
 * Gives the tag's own changes for a nested inline text element, and a new context with them merged
 * in for whatever lies below. The parent's context is not written to, so siblings don't affect
 * each other.
 */
function withRule(ctx: Context, rule: TagRule, tag: string): { ctx: Context; own: TextStyle } {
  // Scales multiply on the way down: a <big> inside an h2 gets 10 × 1.5 × 1.2 = 18.
  const fontSize = ctx.fontSize * (rule.scale ?? 1);
  const own: TextStyle = { ...rule.text };
  if (rule.scale) Object.assign(own, { fontSize, lineHeight: fontSize * LINE_HEIGHT });
  return {
    own,
    ctx: {
      text: { ...ctx.text, ...own },
      fontSize,
      pre: ctx.pre || tag === 'pre',
      ulDepth: ctx.ulDepth,
    },
  };
}

// A run of inline content, whitespace collapsed as a browser does before it is drawn.
type Inline = { text: string } | { style: TextStyle; children: Inline[] } | { br: true };

/**
 * Turns inline nodes into pieces to draw. The space flag is one object shared through all the
 * recursion, because a blank at the end of one tag swallows the blank at the start of the next. '
 * Pick \n  a   <b> match </b>  now ' becomes 'Pick a ', 'match ' and 'now '; trimEnd later takes
 * off the last blank.
 */
function inlineOf(nodes: HtmlNode[], ctx: Context, state: { space: boolean }): Inline[] {
  const out: Inline[] = [];
  for (const node of nodes) {
    if (typeof node === 'string') {
      // The blanks are listed one by one because \s would also match the non-breaking space, which
      // has to survive, as in '5&nbsp;%'.
      let text = ctx.pre ? node : node.replace(/[ \t\n\r\f]+/g, ' ');
      if (!ctx.pre && state.space && text.startsWith(' ')) text = text.slice(1);
      if (text === '') continue;
      state.space = text.endsWith(' ');
      out.push({ text });
    } else if (node.tag === 'br') {
      out.push({ br: true });
      // Blanks after a line break are dropped, so the new line starts at its first word.
      state.space = true;
    } else {
      const { ctx: inner, own } = withRule(ctx, ruleOf(node.tag), node.tag);
      const children = inlineOf(node.children, inner, state);
      // A tag left without content gives no piece, so no empty text element is drawn.
      if (children.length > 0) out.push({ style: own, children });
    }
  }
  return out;
}

/** Drops the blank a run ends with; says whether anything is left to draw. */
function trimEnd(run: Inline[]): boolean {
  // Works backwards and changes the run in place. A piece that becomes empty is removed and the
  // one before it is tried: 'a' followed by a <b> with only a blank ends up as just 'a'.
  while (run.length > 0) {
    const last = run[run.length - 1]!;
    // A line break counts as content, so a run that holds nothing else is still drawn.
    if ('br' in last) return true;
    if ('text' in last) {
      last.text = last.text.replace(/ $/, '');
      if (last.text !== '') return true;
    } else if (trimEnd(last.children)) return true;
    run.pop();
  }
  return false;
}

/**
 * Extends the key with the position at each level, which keeps the keys of nested elements
 * distinct.
 */
function drawInline(run: Inline[], key: string): React.ReactNode[] {
  return run.map((piece, i) => {
    if ('br' in piece) return '\n';
    if ('text' in piece) return piece.text;
    return (
      <Text key={`${key}.${i}`} style={piece.style}>
        {drawInline(piece.children, `${key}.${i}`)}
      </Text>
    );
  });
}

/**
 * Splits the children into blocks and the inline stretches between them. Inline nodes gather in
 * pending until a block or the end flushes them into one text element:
 * 'before<div>inside</div>after' gives a text, a view and a text. The ordered flag is true in a
 * numbered list, false in a bulleted one and undefined elsewhere, where an <li> is an ordinary
 * block.
 */
function drawBlocks(nodes: HtmlNode[], ctx: Context, key: string, ordered?: boolean): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let pending: HtmlNode[] = [];
  let item = 0;
  const flush = () => {
    if (pending.length === 0) return;
    // Starting with the flag set drops the blank at the head of the run, as if a space had just
    // been drawn.
    const run = inlineOf(pending, ctx, { space: true });
    pending = [];
    if (!ctx.pre && !trimEnd(run)) return;
    // Still needed for preformatted content, which skips trimEnd and can give an empty run.
    if (run.length === 0) return;
    out.push(
      <Text key={`${key}-${out.length}`} style={ctx.text}>
        {drawInline(run, `${key}-${out.length}`)}
      </Text>,
    );
  };
  for (const node of nodes) {
    const block = typeof node !== 'string' && (ruleOf(node.tag).block || holdsBlock(node));
    if (!block) {
      pending.push(node);
      continue;
    }
    // Inline content collected so far must go out before the block, or the page's order would
    // change.
    flush();
    const element = node as HtmlElement;
    const k = `${key}-${out.length}`;
    if (element.tag === 'li' && ordered !== undefined) {
      // Counts only the list items, so blanks or other tags between them don't disturb the
      // numbers.
      item++;
      out.push(drawListItem(element, ctx, k, ordered ? `${item}.` : bullet(ctx.ulDepth)));
    } else out.push(drawElement(element, ctx, k));
  }
  flush();
  return out;
}

/**
 * Depth 1 gives '•', 2 gives '◦', 3 and deeper '▪'.
 */
function bullet(depth: number): string {
  return ['•', '◦', '▪'][Math.min(depth, 3) - 1] ?? '•';
}

function drawElement(element: HtmlElement, parent: Context, key: string): React.ReactNode {
  const rule = ruleOf(element.tag);
  const { ctx } = withRule(parent, rule, element.tag);
  const isList = element.tag === 'ul' || element.tag === 'ol' || element.tag === 'dir';
  // The context is this element's own copy, so the deeper count holds inside this list and not for
  // the lists after it.
  if (element.tag !== 'ol' && isList) ctx.ulDepth++;
  const style: ViewStyle = { ...rule.box };
  // Uses the size after scaling, so an h2 gets 0.83 × 15 = 12.45 above and below.
  if (rule.margin) style.marginVertical = rule.margin * ctx.fontSize;
  return (
    <View
      key={key}
      style={style}
      {...(rule.header ? { accessible: true, accessibilityRole: 'header' as const } : {})}
    >
      {drawBlocks(element.children, ctx, key, isList ? element.tag === 'ol' : undefined)}
    </View>
  );
}

/**
 * Draws marker and content side by side. The negative margin moves the row back over the list's
 * padding, and the marker column is exactly as wide, so the content starts at the indent. The
 * item's context is used as it is, since the rule for li changes no text.
 */
function drawListItem(element: HtmlElement, ctx: Context, key: string, marker: string): React.ReactNode {
  return (
    <View key={key} style={{ flexDirection: 'row', marginLeft: -LIST_INDENT }}>
      <Text style={[ctx.text, { width: LIST_INDENT, paddingRight: ctx.fontSize / 2, textAlign: 'right' }]}>
        {marker}
      </Text>
      <View style={{ flex: 1 }}>{drawBlocks(element.children, ctx, key)}</View>
    </View>
  );
}

/**
 * Shared by all pages and renders, so it must not be changed; each element works on a copy.
 */
const BODY: Context = { text: BODY_STYLE, fontSize: BODY_FONT_SIZE, pre: false, ulDepth: 0 };

/**
 * Has to stay the default export, because the screen loads it through React.lazy. The page is
 * parsed again only when the HTML string changes.
 */
export default function CmsHtml({ html }: { html: string }): React.JSX.Element {
  const drawn = useMemo(() => drawBlocks(parseContent(html).children, BODY, 'h'), [html]);
  return <View>{drawn}</View>;
}
