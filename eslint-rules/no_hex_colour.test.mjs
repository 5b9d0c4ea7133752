// The hex-colour rule on the code shapes components use.
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { noHexColour } from './no_hex_colour.js';

// RuleTester registers its cases through these static hooks, so they are set before tester.run;
// each snippet below then shows up as a vitest test of its own.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * JSX has to be switched on, or the snippets with <div> and <path> would fail to parse before the
 * rule saw them.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * One expected error per snippet: the rule reports the first match in a node, so the gradient with
 * two colours yields just #1FDAD0.
 */
const hex = (value) => [{ messageId: 'hex', data: { value } }];

tester.run('no-hex-colour', noHexColour, {
  valid: [
    "const c = 'var(--vl-color-primary)';",
    "const c = 'rgba(0, 0, 0, 0.18)';",
    'const el = <div className={styles.card}>#3 of 5</div>;',
    "document.querySelector('#root');",
    "const anchor = '#added-later';",
    'const n = 0xffffff;',
    'const t = `calc(${w} * 2)`;',
  ],
  invalid: [
    { code: "const c = '#00BC71';", errors: hex('#00BC71') },
    { code: "const c = '#fff';", errors: hex('#fff') },
    { code: "const c = '#00000080';", errors: hex('#00000080') },
    { code: 'const el = <path fill="#D0D0D0" />;', errors: hex('#D0D0D0') },
    { code: "const s = { border: '1px solid #E8E8E8' };", errors: hex('#E8E8E8') },
    { code: 'const s = `${w(1)} solid #20C698`;', errors: hex('#20C698') },
    { code: "const g = 'linear-gradient(to right, #1FDAD0, #46E781)';", errors: hex('#1FDAD0') },
  ],
});
