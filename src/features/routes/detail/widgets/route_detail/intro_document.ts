// The route intro arrives as a small, possibly escaped HTML fragment. It is parsed inertly
// (DOMParser runs no script and loads nothing) into paragraphs and list items of bold and
// italic text runs; nothing of the markup reaches the page except as text.

export interface IntroSegment {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
}

export interface IntroBlock {
  /** Absent for a paragraph, "•" for a bullet, "N." for an ordered item. */
  readonly prefix: string | null;
  readonly segments: readonly IntroSegment[];
}

export interface IntroDocument {
  readonly blocks: readonly IntroBlock[];
  /** "" or "简介：". */
  readonly label: string;
  /**
   * True when a line break directly follows the label inside its own text run.
   */
  readonly labelOnOwnLine: boolean;
}

const plainOf = (b: IntroBlock): string => b.segments.map((s) => s.text).join('');
const isBlank = (t: string): boolean => t.trim() === '';

export function introPlainText(doc: IntroDocument): string {
  return doc.blocks
    .map((b) => (b.prefix === null ? plainOf(b) : `${b.prefix} ${plainOf(b)}`))
    .filter((line) => line.trim() !== '')
    .join('\n');
}

export function introPreviewText(doc: IntroDocument): string {
  const plain = introPlainText(doc);
  if (doc.label === '') return plain;
  // With no body text the label stands alone, without a trailing line break.
  if (isBlank(plain)) return doc.label;
  return doc.labelOnOwnLine ? `${doc.label}\n${plain}` : doc.label + plain;
}

export const introIsEmpty = (doc: IntroDocument): boolean => isBlank(introPlainText(doc)) && isBlank(doc.label);

export function normalizeNewlines(text: string): string {
  return text.replaceAll('\r\n', '\n').replaceAll('\r', '\n');
}

// "&amp;" goes first, so a doubly escaped sign also ends as itself; the parser decodes the rest.
export function normalizeIntroHtml(text: string): string {
  // Runs before parsing, so tags that arrive escaped become real ones: "&lt;p&gt;" turns into
  // "<p>" and yields a paragraph, not visible angle brackets.
  return normalizeNewlines(text)
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'");
}

export function collapseWhitespace(text: string): string {
  // Line feeds are missing from the class on purpose: they survive as breaks in the text.
  // Non-breaking spaces turn into blanks first, so a mixed run of both shrinks to one blank.
  return text.replaceAll('\u00a0', ' ').replace(/[ \t\f\v]+/g, ' ');
}

/**
 * Joins neighbouring runs of equal style. The label search reads only the first run, so it relies
 * on "简介：" and a following break of the same style being one run. The last run is replaced, not
 * changed, because its fields are read-only.
 */
function push(out: IntroSegment[], seg: IntroSegment): void {
  if (seg.text === '') return;
  const last = out[out.length - 1];
  if (last && last.bold === seg.bold && last.italic === seg.italic) out[out.length - 1] = { ...last, text: last.text + seg.text };
  else out.push(seg);
}

interface Style {
  bold: boolean;
  italic: boolean;
}

/**
 * DOM nodeType values; comments and other node kinds match neither and are skipped.
 */
const TEXT = 3;
const ELEMENT = 1;

/**
 * Style is handed down by copy, so "<b>a<i>b</i></b>" gives a bold "a" and a bold italic "b", and
 * siblings after the tag are unaffected. A tag without a meaning here adds only its children's
 * runs.
 */
function inlineNodes(nodes: readonly Node[], style: Style): IntroSegment[] {
  const out: IntroSegment[] = [];
  for (const node of nodes) {
    if (node.nodeType === TEXT) {
      const text = collapseWhitespace(node.textContent ?? '');
      if (text !== '') push(out, { text, ...style });
    } else if (node.nodeType === ELEMENT) {
      const tag = (node as Element).tagName.toLowerCase();
      const kids = Array.from(node.childNodes);
      let segs: IntroSegment[];
      if (tag === 'br') segs = [{ text: '\n', ...style }];
      else if (tag === 'strong' || tag === 'b') segs = inlineNodes(kids, { ...style, bold: true });
      else if (tag === 'em' || tag === 'i') segs = inlineNodes(kids, { ...style, italic: true });
      else segs = inlineNodes(kids, style);
      for (const s of segs) push(out, s);
    }
  }
  return out;
}

const PLAIN: Style = { bold: false, italic: false };

/**
 * Everything inside the item goes through the inline walk, so a nested list adds its text to this
 * item instead of making blocks of its own.
 */
function listItem(el: Element, prefix: string): IntroBlock | null {
  const block = { prefix, segments: inlineNodes(Array.from(el.childNodes), PLAIN) };
  return isBlank(plainOf(block)) ? null : block;
}

function list(el: Element, ordered: boolean): IntroBlock[] {
  const out: IntroBlock[] = [];
  let n = 0;
  for (const child of Array.from(el.children)) {
    if (child.tagName.toLowerCase() !== 'li') continue;
    // Counted before the blank check, so numbers follow the source position: with a blank second
    // item of three, "1." and "3." remain.
    n++;
    const item = listItem(child, ordered ? `${n}.` : '•');
    if (item) out.push(item);
  }
  return out;
}

function blockNodes(nodes: readonly Node[]): IntroBlock[] {
  const blocks: IntroBlock[] = [];
  let buffer: IntroSegment[] = [];
  // Loose text and inline tags gather in the buffer until a block element or the end. Flushing
  // before each block element keeps the source order; whitespace between two paragraphs is blank
  // and is dropped here.
  const flush = (): void => {
    if (buffer.length === 0) return;
    const block = { prefix: null, segments: [...buffer] };
    if (!isBlank(plainOf(block))) blocks.push(block);
    buffer = [];
  };
  for (const node of nodes) {
    if (node.nodeType === TEXT) {
      for (const s of inlineNodes([node], PLAIN)) push(buffer, s);
      continue;
    }
    if (node.nodeType !== ELEMENT) continue;
    const el = node as Element;
    const tag = el.tagName.toLowerCase();
    if (tag === 'br') push(buffer, { text: '\n', ...PLAIN });
    else if (tag === 'p' || tag === 'div') {
      flush();
      // The recursion flattens nesting: a div around two paragraphs yields two blocks at this
      // level.
      blocks.push(...blockNodes(Array.from(el.childNodes)));
    } else if (tag === 'ul' || tag === 'ol') {
      flush();
      blocks.push(...list(el, tag === 'ol'));
    } else if (tag === 'li') {
      flush();
      const item = listItem(el, '•');
      if (item) blocks.push(item);
    } else for (const s of inlineNodes([el], PLAIN)) push(buffer, s);
  }
  flush();
  return blocks;
}

/**
 * Accepts the half-width and the full-width colon, and only at the very start of the run.
 */
const LABEL = /^[ \t\u00a0]*简介[:：][ \t\u00a0]*/;

function stripLeadingLabel(input: readonly IntroBlock[]): IntroDocument {
  if (input.length === 0) return { blocks: [], label: '', labelOnOwnLine: false };
  const blocks = [...input];
  // Without such a block the index is -1, block is undefined and no label is matched.
  const at = blocks.findIndex((b) => b.segments.length > 0);
  let label = '';
  let ownLine = false;
  const block = blocks[at];
  const first = block?.segments[0];
  const match = first ? LABEL.exec(first.text) : null;
  if (block && first && match) {
    const rest = first.text.slice(match[0].length);
    // For "简介：<br>正文" the run is "简介：\n正文", so rest is "\n正文": the label gets its own line and the
    // leading break is removed below.
    ownLine = rest.startsWith('\n');
    label = '简介：';
    const segments = rest === '' ? [] : [{ ...first, text: rest.replace(/^\n+/, '') }];
    blocks[at] = { prefix: block.prefix, segments: [...segments, ...block.segments.slice(1)] };
  }
  // A block that held only the label is now blank and goes, while the label stays:
  // "<p>简介：</p><p>正文</p>" leaves one block and previews as "简介：正文".
  return { blocks: blocks.filter((b) => !isBlank(plainOf(b))), label, labelOnOwnLine: ownLine };
}

export function parseIntro(raw: string): IntroDocument {
  const doc = new DOMParser().parseFromString(normalizeIntroHtml(raw), 'text/html');
  return stripLeadingLabel(blockNodes(Array.from(doc.body.childNodes)));
}
