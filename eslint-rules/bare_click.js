// Lint rule: no tap handler on an element a screen reader and a keyboard cannot reach. A handler
// sits on a button (the kit's PlainButton, drawn as before), a link or a form control, or on an
// element with an interactive role, a tabIndex and a key handler. Two shapes stay allowed: a
// surface hidden from the reader (`aria-hidden`: a scrim whose dialog closes by its own button or
// back), and one marked `role="presentation"` whose handler is no action of its own (it stops a
// tap reaching the row around it, or blurs a field).

const NATIVE = new Set(['button', 'a', 'input', 'select', 'textarea', 'label', 'summary', 'option']);
// A group takes keys as one, around controls of its own (a message bubble with its buttons).
const ROLES = new Set(['group', 'button', 'link', 'checkbox', 'switch', 'radio', 'tab', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option', 'slider', 'spinbutton', 'textbox', 'combobox', 'gridcell', 'treeitem']);
const HANDLERS = ['onClick', 'onDoubleClick'];

function attribute(open, name) {
  return open.attributes.find((a) => a.type === 'JSXAttribute' && a.name.type === 'JSXIdentifier' && a.name.name === name);
}

/** The attribute's literal string, true for a bare or `{true}` one, undefined when computed. */
function literal(attr) {
  const v = attr.value;
  if (v === null) return true;
  if (v.type === 'Literal') return v.value;
  if (v.type === 'JSXExpressionContainer' && v.expression.type === 'Literal') return v.expression.value;
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export const bareClick = {
  meta: {
    type: 'problem',
    docs: { description: 'Require tap handlers on elements a screen reader and a keyboard reach' },
    messages: {
      bare: 'A tap handler on a bare <{{tag}}>: move it onto a button (PlainButton with inheritTextClass draws as the text did), or give the element an interactive role, a tabIndex and a key handler.',
      keyboard: '<{{tag}} role="{{role}}"> takes taps but not keys: it needs a tabIndex and an onKeyDown.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(open) {
        if (open.name.type !== 'JSXIdentifier') return;
        const tag = open.name.name;
        if (!/^[a-z]/.test(tag) || NATIVE.has(tag)) return;
        if (open.attributes.some((a) => a.type === 'JSXSpreadAttribute')) return;
        if (!HANDLERS.some((h) => attribute(open, h))) return;
        const hidden = attribute(open, 'aria-hidden');
        if (hidden && (literal(hidden) === true || literal(hidden) === 'true')) return;
        const roleAttr = attribute(open, 'role');
        const role = roleAttr ? literal(roleAttr) : null;
        if (role === 'presentation' || role === 'none') return;
        if (roleAttr && (role === undefined || ROLES.has(role))) {
          const keys = attribute(open, 'onKeyDown') ?? attribute(open, 'onKeyUp');
          if (attribute(open, 'tabIndex') && keys) return;
          context.report({ node: open, messageId: 'keyboard', data: { tag, role: typeof role === 'string' ? role : '…' } });
          return;
        }
        context.report({ node: open, messageId: 'bare', data: { tag } });
      },
    };
  },
};
