// The bare-click rule on the tap handler shapes pages write.
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { bareClick } from './bare_click.js';

// RuleTester registers its cases through these hooks when run is called, so they have to be set
// first; each case then reports as a vitest test.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * RuleTester compares the whole list, so a case passes only with exactly one report, and of this
 * message.
 */
const bare = [{ messageId: 'bare' }];
const keyboard = [{ messageId: 'keyboard' }];

// The less obvious cases: aria-hidden="false" hides nothing, so it is still bare. "dialog" is not
// among the rule's interactive roles, so it is bare too. A computed role={r} may be interactive,
// so the complaint is about the missing keys instead. With tabIndex alone the checkbox still
// fails, for want of a key handler; onKeyUp serves as well as onKeyDown. Spread props may bring
// anything, so the rule lets them pass.
tester.run('bare-click', bareClick, {
  valid: [
    '<PlainButton onClick={go}>保存</PlainButton>;',
    '<button onClick={go}>保存</button>;',
    '<a href={url} onClick={open}>《用户协议》</a>;',
    '<div className={s.row}>{text}</div>;',
    '<div role="button" tabIndex={0} onClick={go} onKeyDown={keys}>展开</div>;',
    '<div role={open ? "button" : undefined} tabIndex={0} onClick={go} onKeyUp={keys} />;',
    '<div role="group" tabIndex={0} onClick={tap} onKeyDown={keys}>{bubble}</div>;',
    '<div className={s.scrim} aria-hidden onClick={close} />;',
    '<div className={s.box} role="presentation" onClick={(e) => e.stopPropagation()} />;',
    '<div {...props} onClick={go} />;',
  ],
  invalid: [
    { code: '<div onClick={go}>{text}</div>;', errors: bare },
    { code: '<span className={s.name} onClick={openAuthor}>{name}</span>;', errors: bare },
    { code: '<img src={x} alt="" onClick={go} />;', errors: bare },
    { code: '<div aria-hidden="false" onClick={close} />;', errors: bare },
    { code: '<div role="dialog" onClick={stop} />;', errors: bare },
    { code: '<span role="button" onClick={go}>作者</span>;', errors: keyboard },
    { code: '<div role="checkbox" tabIndex={0} onClick={toggle} />;', errors: keyboard },
    { code: '<div role={r} onClick={go} />;', errors: keyboard },
    { code: '<div role="group" onClick={tap}>{bubble}</div>;', errors: keyboard },
  ],
});
