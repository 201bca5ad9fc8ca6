// Short server HTML made only of paragraphs, line breaks and inline marks (the home's notice, as a
// rule) is drawn as native text, so it shows with the first frame and needs no HTML renderer.
// Anything else - another tag, an attribute other than a plain style, a comment, an unknown
// entity, a style this view cannot draw - sends the HTML to the full renderer.
import { Fragment, type ReactElement } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

const INLINE_TAGS = new Set(['span', 'b', 'strong', 'i', 'em', 'u', 'ins', 's', 'del']);

/** What the renderer's own style sheet gives each tag. */
const UA_STYLES: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
};

/** The renderer's base font size; a paragraph's margins are one em. */
const BASE_FONT_SIZE = 14;

export type TextRun = string | { tag: string; style: TextStyle; children: TextRun[] };

/** One block: a paragraph, or text outside any paragraph. */
export interface TextBlock {
  paragraph: boolean;
  runs: TextRun[];
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string): string | null {
  let unknown = false;
  const out = text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);?/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      if (code > 0 && code <= 0x10ffff) return String.fromCodePoint(code);
      unknown = true;
      return whole;
    }
    const named = ENTITIES[body.toLowerCase()];
    if (named === undefined) unknown = true;
    return named ?? whole;
  });
  return unknown ? null : out;
}

const COLOUR =
  /^(#[0-9a-f]{3}|#[0-9a-f]{6}|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(,\s*(0|1|0?\.\d+)\s*)?\))$/i;

/** An inline style attribute as a text style; null when it holds anything else. */
function inlineStyle(css: string): TextStyle | null {
  const style: TextStyle = {};
  for (const part of css.split(';')) {
    if (part.trim() === '') continue;
    const colon = part.indexOf(':');
    if (colon < 0) return null;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    if (name === 'color' && COLOUR.test(value)) style.color = value;
    else if (name === 'font-weight' && /^(bold|normal|[1-9]00)$/.test(value))
      style.fontWeight = value as TextStyle['fontWeight'];
    else if (name === 'font-style' && /^(italic|normal)$/.test(value))
      style.fontStyle = value as TextStyle['fontStyle'];
    else if (
      (name === 'text-decoration' || name === 'text-decoration-line') &&
      /^(underline|line-through|none)$/.test(value)
    )
      style.textDecorationLine = value as TextStyle['textDecorationLine'];
    else if (name === 'font-size' && /^\d+(\.\d+)?px$/.test(value)) style.fontSize = parseFloat(value);
    else return null;
  }
  return style;
}

const TAG = /^<(\/?)([a-z][a-z0-9]*)((?:\s+[^\s=>/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+))?)*)\s*(\/?)>$/i;
const ATTRIBUTE = /([^\s=>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

/** The blocks of `html` when it holds only text, paragraphs, line breaks and inline marks. */
export function parseSimpleHtml(html: string): TextBlock[] | null {
  const blocks: TextBlock[] = [];
  let block: TextBlock | null = null;
  // The open inline marks, innermost last; the root collects the block's runs.
  const stack: { tag: string; children: TextRun[] }[] = [];
  const current = () => (stack.length ? stack[stack.length - 1].children : block!.runs);
  const open = (paragraph: boolean) => {
    block = { paragraph, runs: [] };
    blocks.push(block);
  };

  for (const token of html.split(/(<[^>]*>)/)) {
    if (token === '') continue;
    if (token[0] !== '<') {
      if (token.includes('<')) return null;
      const text = decodeEntities(token);
      if (text === null) return null;
      if (!block) {
        // Whitespace between blocks (not a no-break space, which the page shows).
        if (/^[ \t\n\r\f]*$/.test(text)) continue;
        open(false);
      }
      current().push(text);
      continue;
    }
    const m = TAG.exec(token);
    if (!m) return null;
    const [, closing, rawName, rawAttributes, selfClosing] = m;
    const tag = rawName.toLowerCase();
    let style: TextStyle = {};
    for (const a of rawAttributes.matchAll(ATTRIBUTE)) {
      if (a[1].toLowerCase() !== 'style' || closing) return null;
      const parsed = inlineStyle(a[2] ?? a[3] ?? a[4] ?? '');
      if (!parsed) return null;
      style = parsed;
    }
    if (tag === 'br') {
      if (closing) return null;
      if (!block) open(false);
      current().push({ tag: 'br', style: {}, children: [] });
    } else if (tag === 'p') {
      if (stack.length || selfClosing || Object.keys(style).length) return null;
      if (closing) block = null;
      else open(true);
    } else if (INLINE_TAGS.has(tag) && !selfClosing) {
      if (closing) {
        if (!stack.length || stack[stack.length - 1].tag !== tag) return null;
        stack.pop();
      } else {
        if (!block) open(false);
        const run = { tag, style, children: [] as TextRun[] };
        current().push(run);
        stack.push(run);
      }
    } else {
      return null;
    }
  }
  if (stack.length) return null;
  return blocks;
}

const TEXT_KEYS = new Set([
  'color',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'fontFamily',
  'lineHeight',
  'letterSpacing',
  'textAlign',
  'textDecorationLine',
  'textDecorationColor',
]);
const BOX_SIDES: Record<string, string[]> = {
  margin: ['marginTop', 'marginRight', 'marginBottom', 'marginLeft'],
  marginVertical: ['marginTop', 'marginBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  padding: ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
};
const BOX_KEYS = new Set([...Object.values(BOX_SIDES).flat(), 'backgroundColor']);

/**
 * A tag's style from the caller's tag styles, split into what the text and what its box take.
 * Null when it holds a value that only the renderer reads (units such as "1em", other keys).
 */
function nativeStyle(decl: MixedStyleDeclaration | undefined): { text: TextStyle; box: ViewStyle } | null {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(decl ?? {})) {
    if (value === undefined) continue;
    const numeric = typeof value === 'number';
    if (TEXT_KEYS.has(key)) {
      const needsNumber = key === 'fontSize' || key === 'lineHeight' || key === 'letterSpacing';
      if (needsNumber !== numeric && !(key === 'fontWeight' && numeric)) return null;
      text[key] = value;
    } else if (BOX_SIDES[key] && numeric) {
      for (const side of BOX_SIDES[key]) box[side] = value;
    } else if (BOX_KEYS.has(key) && (numeric || key === 'backgroundColor')) {
      box[key] = value;
    } else {
      return null;
    }
  }
  return { text: text as TextStyle, box: box as ViewStyle };
}

/** The styles the blocks and marks of a document draw with; null when the renderer must draw it. */
export function textStyles(blocks: TextBlock[], tagsStyles: MixedStyleRecord | undefined) {
  const body = nativeStyle(tagsStyles?.body);
  const p = nativeStyle(tagsStyles?.p);
  if (!body || !p) return null;
  const tags: Record<string, TextStyle> = {};
  const visit = (runs: TextRun[]): boolean =>
    runs.every((run) => {
      if (typeof run === 'string' || run.tag === 'br') return true;
      if (!(run.tag in tags)) {
        const own = nativeStyle(tagsStyles?.[run.tag]);
        if (!own || Object.keys(own.box).length) return false;
        tags[run.tag] = { ...UA_STYLES[run.tag], ...own.text };
      }
      return visit(run.children);
    });
  if (!blocks.every((b) => visit(b.runs))) return null;
  const fontSize = p.text.fontSize ?? body.text.fontSize ?? BASE_FONT_SIZE;
  return {
    body,
    paragraphBox: { marginTop: fontSize, marginBottom: fontSize, ...p.box } as ViewStyle,
    paragraphText: p.text,
    tags,
  };
}

/** HTML whitespace as one space; no space at the start or end of a block, none around a break. */
function collapse(runs: TextRun[]): TextRun[] {
  const copy = (list: TextRun[]): TextRun[] =>
    list.map((run) => (typeof run === 'string' ? run : { ...run, children: copy(run.children) }));
  const root = copy(runs);
  // Every piece of text in reading order, as the list and index that hold it.
  const slots: { list: TextRun[]; i: number; br: boolean }[] = [];
  const walk = (list: TextRun[]) =>
    list.forEach((run, i) => {
      if (typeof run === 'string') slots.push({ list, i, br: false });
      else if (run.tag === 'br') slots.push({ list, i, br: true });
      else walk(run.children);
    });
  walk(root);
  const text = (s: (typeof slots)[number]) => s.list[s.i] as string;
  let afterSpace = true;
  for (const s of slots) {
    if (s.br) {
      afterSpace = true;
      continue;
    }
    let t = text(s).replace(/[ \t\n\r\f]+/g, ' ');
    if (afterSpace) t = t.replace(/^ /, '');
    if (t !== '') afterSpace = t.endsWith(' ');
    s.list[s.i] = t;
  }
  let atEnd = true;
  for (const s of [...slots].reverse()) {
    if (s.br) {
      atEnd = true;
      continue;
    }
    if (atEnd) s.list[s.i] = text(s).replace(/ $/, '');
    if (text(s) !== '') atEnd = false;
  }
  return root;
}

function drawRuns(runs: TextRun[], tags: Record<string, TextStyle>): ReactElement[] {
  return runs.map((run, i) =>
    typeof run === 'string' || run.tag === 'br' ? (
      <Fragment key={i}>{typeof run === 'string' ? run : '\n'}</Fragment>
    ) : (
      <Text key={i} style={[tags[run.tag], run.style]}>
        {drawRuns(run.children, tags)}
      </Text>
    ),
  );
}

export interface HtmlTextProps {
  blocks: TextBlock[];
  styles: NonNullable<ReturnType<typeof textStyles>>;
}

/** Simple HTML drawn as native text with the look the renderer gives it. */
export function HtmlText({ blocks, styles }: HtmlTextProps) {
  const base: TextStyle = { fontSize: BASE_FONT_SIZE, ...styles.body.text };
  return (
    <View style={styles.body.box} testID="html-text">
      {blocks.map((block, i) => {
        const runs = collapse(block.runs);
        if (!block.paragraph && runs.every((r) => r === '')) return null;
        const text = (
          <Text style={block.paragraph ? [base, styles.paragraphText] : base}>
            {drawRuns(runs, styles.tags)}
          </Text>
        );
        return block.paragraph ? (
          <View key={i} style={styles.paragraphBox}>
            {text}
          </View>
        ) : (
          <Fragment key={i}>{text}</Fragment>
        );
      })}
    </View>
  );
}
