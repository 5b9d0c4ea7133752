// The button-name rule on the button shapes pages write.
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { buttonName } from './button_name.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The jsx flag is needed because the cases are bare JSX snippets with no file name to mark them as
 * such.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const label = [{ messageId: 'label' }];
const unnamed = [{ messageId: 'unnamed' }];

// Computed names such as label={title} pass, since their text is unknown here. "back" fails for
// having no Chinese character. An empty aria-label counts as no name, and the children are then
// not looked at. Plain tags are searched inside, so a span around an img is still only a picture,
// while a component such as ArrowIcon might draw text and passes.
tester.run('button-name', buttonName, {
  valid: [
    '<IconButton label="返回"><LeftOutline /></IconButton>;',
    '<IconButton label={title}><Icon /></IconButton>;',
    '<button onClick={go}>保存</button>;',
    '<PlainButton onClick={go}><span className={s.label}>{text}</span></PlainButton>;',
    '<PlainButton aria-label="关闭"><img src={x} alt="" /></PlainButton>;',
    '<button aria-label={name}><svg /></button>;',
    '<PlainButton {...props} />;',
    '<PlainButton><ArrowIcon /></PlainButton>;',
  ],
  invalid: [
    { code: '<IconButton><LeftOutline /></IconButton>;', errors: label },
    { code: '<IconButton label=""><LeftOutline /></IconButton>;', errors: label },
    { code: '<IconButton label="back"><LeftOutline /></IconButton>;', errors: label },
    { code: '<button onClick={go}><img src={x} /></button>;', errors: unnamed },
    { code: '<PlainButton onClick={go} />;', errors: unnamed },
    { code: '<PlainButton aria-label=""><svg /></PlainButton>;', errors: unnamed },
    { code: '<PlainButton><span className={s.dot}><img src={x} /></span></PlainButton>;', errors: unnamed },
  ],
});
