// Lint rule: every button has a name a screen reader can speak. The kit's IconButton takes a
// Chinese `label`; a bare button or PlainButton holding only pictures needs an aria-label.

const CJK = /[\u3400-\u9fff]/;
const BUTTONS = new Set(['button', 'PlainButton']);

function attribute(node, name) {
  return node.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === name);
}

/** A literal string value of the attribute, '' for an empty one, null when computed. */
function literalOf(attr) {
  const v = attr.value;
  if (!v) return '';
  if (v.type === 'Literal') return typeof v.value === 'string' ? v.value : null;
  if (v.type === 'JSXExpressionContainer') {
    const e = v.expression;
    if (e.type === 'Literal') return typeof e.value === 'string' ? e.value : null;
    if (e.type === 'TemplateLiteral' && e.expressions.length === 0) return e.quasis[0].value.cooked ?? '';
  }
  return null;
}

/** Whether the children may hold text: any text, expression or component other than a picture. */
function mayHoldText(children) {
  return children.some((c) => {
    if (c.type === 'JSXText') return c.value.trim() !== '';
    if (c.type === 'JSXExpressionContainer') return c.expression.type !== 'JSXEmptyExpression';
    if (c.type === 'JSXElement' || c.type === 'JSXFragment') {
      const name = c.type === 'JSXElement' ? c.openingElement.name : null;
      const tag = name && name.type === 'JSXIdentifier' ? name.name : null;
      if (tag === 'img' || tag === 'svg') return false;
      if (tag && /^[a-z]/.test(tag)) return mayHoldText(c.children);
      return true;
    }
    return false;
  });
}

/** @type {import('eslint').Rule.RuleModule} */
export const buttonName = {
  meta: {
    type: 'problem',
    docs: { description: 'Require a spoken name on every button' },
    messages: {
      label: 'IconButton needs a Chinese label: the name a screen reader speaks for the picture.',
      unnamed: 'A button holding only a picture needs an aria-label (or use the kit\'s IconButton with a label).',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const open = node.openingElement;
        if (open.name.type !== 'JSXIdentifier') return;
        const tag = open.name.name;
        if (open.attributes.some((a) => a.type === 'JSXSpreadAttribute')) return;
        if (tag === 'IconButton') {
          const label = attribute(open, 'label');
          const text = label ? literalOf(label) : '';
          if (text !== null && !CJK.test(text)) context.report({ node: open, messageId: 'label' });
          return;
        }
        if (!BUTTONS.has(tag)) return;
        const named = attribute(open, 'aria-label') ?? attribute(open, 'aria-labelledby') ?? attribute(open, 'title');
        if (named) {
          const text = literalOf(named);
          if (text === null || text.trim() !== '') return;
        } else if (mayHoldText(node.children)) {
          return;
        }
        context.report({ node: open, messageId: 'unnamed' });
      },
    };
  },
};
