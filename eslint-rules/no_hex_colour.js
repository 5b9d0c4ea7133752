// Lint rule: no hex colour literals in components. Colours come from the design tokens
// (src/widget_kit/theme/tokens.css) as var(--vl-…), through a CSS Module or a token variable.

import { bareClick } from './bare_click.js';
import { buttonName } from './button_name.js';

const HEX_COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])/i;

/** @type {import('eslint').Rule.RuleModule} */
export const noHexColour = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Disallow hex colour literals outside the theme folder' },
    messages: {
      hex: 'Hex colour {{value}}: use a design token (var(--vl-…) from src/widget_kit/theme/tokens.css) in a CSS Module.',
    },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      const m = HEX_COLOUR.exec(text);
      if (m) context.report({ node, messageId: 'hex', data: { value: m[0] } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      // Text between JSX tags is what a user reads ("#3"), not a colour: JSXText is left alone.
      TemplateElement(node) {
        check(node, node.value.cooked ?? node.value.raw);
      },
    };
  },
};

export default {
  meta: { name: 'velmora-local' },
  rules: { 'no-hex-colour': noHexColour, 'button-name': buttonName, 'bare-click': bareClick },
};
