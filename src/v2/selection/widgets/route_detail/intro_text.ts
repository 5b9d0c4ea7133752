// The route intro arrives as a small HTML subset; it is shown as plain text runs. Parsing is
// inert (DOMParser runs no script and loads nothing); only text and line breaks survive.

const BLOCK_TAGS = new Set(['P', 'DIV', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6']);

function walk(node: Node, out: string[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 3) {
      out.push(child.textContent ?? '');
    } else if (child.nodeType === 1) {
      const tag = (child as Element).tagName.toUpperCase();
      if (tag === 'BR') {
        out.push('\n');
        continue;
      }
      if (tag === 'SCRIPT' || tag === 'STYLE') continue;
      walk(child, out);
      if (BLOCK_TAGS.has(tag)) out.push('\n');
    }
  }
}

/** The intro's text: tags dropped, breaks and paragraphs as new lines, trimmed. */
export function introPlainText(html: string): string {
  if (!/[<&]/.test(html)) return html.trim();
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const out: string[] = [];
  walk(doc.body, out);
  return out
    .join('')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
