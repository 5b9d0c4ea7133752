// A team conversation in the demo, on the demo's chat cloud through the host channel: the user
// types Chinese through an IME, sends text, an emoji, a picture and a place, and a member played
// by the chat panel answers.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

const GROUP = 'hx_team_504';
const MEMBER = 'vl_10007';
const FIELD = '[data-testid="input-field"]';

/**
 * Reads the live `value` property, because typed text does not show up in a textarea's child text
 * or attributes.
 */
function fieldValue(frame: Frame): Promise<string> {
  return frame.$eval(FIELD, (el) => (el as HTMLTextAreaElement).value);
}

describe('team conversation', () => {
  it('sends typed Chinese, an emoji, a picture and a place, and shows a member\u2019s answer', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: GROUP });
    await frame.waitForSelector('[data-testid="messages-view"]');
    await demo.waitForLogRow({ method: 'teamSOSOverlayContext', direction: 'toHost' });
    await page.selectOption('#chat-group', GROUP);
    await page.selectOption('#chat-member', MEMBER);

    // Chinese through composition events: the raw pinyin shows while composing, the characters
    // are what is committed.
    await frame.click(FIELD);
    // Composition is driven through the DevTools protocol, since Playwright's keyboard methods
    // send no composition events. The input goes to whatever has the focus, so the field has to be
    // clicked first.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    // Each call replaces the whole composition, so the field holds "nihao" and not "ninihao". The
    // selection offsets put the cursor behind the last letter.
    await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
    expect(await fieldValue(frame)).toBe('nihao');
    // Committing replaces the composed pinyin, so nothing of "nihao" is left in front of the tag
    // typed next.
    await cdp.send('Input.insertText', { text: '你好' });
    await frame.locator(FIELD).pressSequentially(` ${tag}`);
    expect(await fieldValue(frame)).toBe(`你好 ${tag}`);
    await frame.click('[data-testid="send-button"]');
    // Read once, without polling: the field has to be empty as soon as the click returns.
    expect(await fieldValue(frame)).toBe('');
    await frame.waitForSelector(`[data-testid="message-row"][data-status="success"]:has-text("你好 ${tag}")`);
    await page.waitForSelector(`#chat-recent li[data-from="vl_10001"]:has-text("你好 ${tag}")`);

    // An emoji from the grid: the field keeps its cursor without the soft keyboard.
    await frame.click('button[aria-label="表情"]');
    await frame.waitForSelector('[data-testid="emoji-panel"]');
    // `inputmode="none"` tells the browser to show no soft keyboard while the field keeps the
    // focus.
    expect(await frame.$eval(FIELD, (el) => el.getAttribute('inputmode'))).toBe('none');
    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/team_conversation_emoji.png' });
    await frame.click('[data-testid="emoji-panel"] button[aria-label="👍"]');
    expect(await frame.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('input-field');
    // A hardware keyboard types nothing while the grid shows.
    await page.keyboard.type('x');
    expect(await fieldValue(frame)).toBe('👍');
    // Backspace is ignored as well; while the grid shows, deleting goes through the grid's own
    // button.
    await page.keyboard.press('Backspace');
    expect(await fieldValue(frame)).toBe('👍');
    await frame.click('[data-testid="emoji-panel"] button[aria-label="👍"]');
    // The second emoji makes two, and one delete leaves one. Each is two UTF-16 units, so a delete
    // that removed a single unit would leave half a character and fail the next check.
    await frame.click('[data-testid="emoji-delete"]');
    expect(await fieldValue(frame)).toBe('👍');
    await frame.click('[data-testid="send-button"]');
    await page.waitForSelector('#chat-recent li[data-from="vl_10001"]:has-text("👍")');

    // A picture from the host's gallery.
    await frame.click('[data-testid="more-button"]');
    await frame.waitForSelector('[data-testid="more-menu"]');
    await page.screenshot({ path: '/tmp/shots/team_conversation_more.png' });
    await frame.click('button[aria-label="图片/视频"]');
    await demo.waitForLogRow({ method: 'pickMedia', direction: 'toHost' });
    // The panel's line carries the picture's size, so this also checks that the dimensions
    // travelled with the message.
    await page.waitForSelector('#chat-recent li[data-from="vl_10001"]:has-text("[图片] 240×240")');
    // Picking a picture closes the more panel, which is why the button is tapped again for the
    // place.
    expect(await frame.getAttribute('[data-testid="input-bar"]', 'data-panel')).toBe('none');

    // A place with its map picture, uploaded first.
    await frame.click('[data-testid="more-button"]');
    await frame.click('button[aria-label="位置"]');
    await demo.waitForLogRow({ method: 'getLocation', direction: 'toHost' });
    await page.waitForSelector('#chat-recent li[data-from="vl_10001"]:has-text("[位置] 39.9929, 116.1883")');

    // The member answers from the chat panel.
    await page.fill('#chat-text', `收到 ${tag}`);
    await page.click('#chat-send');
    await frame.waitForSelector(`[data-testid="message-row"]:has-text("收到 ${tag}")`);

    await page.screenshot({ path: '/tmp/shots/team_conversation.png' });
  });

  it('types behind emoji put into a field nothing was typed in yet, once the field is tapped', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: GROUP });
    await frame.waitForSelector('[data-testid="messages-view"]');
    await frame.click('button[aria-label="表情"]');
    await frame.waitForSelector('[data-testid="emoji-panel"]');
    await frame.click('[data-testid="emoji-panel"] button[aria-label="👍"]');
    await frame.click('[data-testid="emoji-panel"] button[aria-label="👍"]');
    expect(await fieldValue(frame)).toBe('👍👍');
    // Back to the keyboard: the field redraws writable, and its cursor must not jump to the front.
    await frame.click(FIELD);
    // Both waits are needed before typing: keys do nothing until the grid has given way to the
    // keyboard, and they need the field focused.
    await frame.waitForSelector('[data-testid="input-bar"][data-panel="keyboard"]');
    await frame.waitForSelector(`${FIELD}:focus`);
    await demo.page.keyboard.type('好');
    // A cursor that jumped to the front would give the new character before the two emoji.
    expect(await fieldValue(frame)).toBe('👍👍好');
  });

  it('empties the field when the send is tapped while the input method still composes the last word', async () => {
    const { demo } = env;
    const tag = Date.now().toString(36);
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: GROUP });
    await frame.waitForSelector('[data-testid="messages-view"]');
    await frame.locator(FIELD).pressSequentially(`${tag} `);
    // An Android keyboard keeps the word being typed composing; the send button keeps the focus.
    const cdp = await demo.page.context().newCDPSession(demo.page);
    // No commit follows on purpose: "hao" is still being composed when the send button is clicked.
    await cdp.send('Input.imeSetComposition', { text: 'hao', selectionStart: 3, selectionEnd: 3 });
    expect(await fieldValue(frame)).toBe(`${tag} hao`);
    await frame.click('[data-testid="send-button"]');
    // The sent text includes the composed word, not just the committed tag and space.
    await frame.waitForSelector(`[data-testid="message-row"][data-status="success"]:has-text("${tag} hao")`);
    expect(await fieldValue(frame)).toBe('');
    await frame.waitForSelector('[data-testid="more-button"]');
    // One more key shows that the old composition does not come back: if it did, the field would
    // read "haox" instead of "x".
    await demo.page.keyboard.type('x');
    expect(await fieldValue(frame)).toBe('x');
  });

  it('has the text typed and not sent back in the field when the user leaves and opens the conversation again', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: GROUP });
    await frame.waitForSelector('[data-testid="messages-view"]');
    await frame.locator(FIELD).pressSequentially('明早七点东门');
    expect(await demo.pressBack()).toBe(true);
    // The first page has to be closed before the route opens again, or the waits below could match
    // the page that is going away.
    await demo.waitForRouteClosed();
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: GROUP });
    await frame.waitForSelector(`[data-testid="messages-view"] ${FIELD}`);
    expect(await fieldValue(frame)).toBe('明早七点东门');
    // The restored text has to count as content, so the bar offers the send button without another
    // key being typed.
    await frame.waitForSelector('[data-testid="send-button"]');
    // Sent, it is not kept.
    await frame.click('[data-testid="send-button"]');
    await frame.waitForSelector('[data-testid="message-row"][data-status="success"]:has-text("明早七点东门")');
    // An empty field right after the send would not prove that the kept text is gone, so the
    // conversation is left and opened once more.
    expect(await demo.pressBack()).toBe(true);
    await demo.waitForRouteClosed();
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: GROUP });
    await frame.waitForSelector(`[data-testid="messages-view"] ${FIELD}`);
    // Waiting for the sent message first means the field is read after the history has been drawn,
    // not while the page is still filling.
    await frame.waitForSelector('[data-testid="message-row"]:has-text("明早七点东门")');
    expect(await fieldValue(frame)).toBe('');
  });
});
