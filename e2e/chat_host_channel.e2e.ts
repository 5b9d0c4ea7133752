// The module's chat over the host channel in the demo: the bridge's chat session signs the
// module in, the module and a team member played by the host's chat panel talk in a team group,
// and a reload of the module frame in the middle loses nothing.
import type { Frame } from 'playwright-core';
import type { DemoChatHookWindow } from '../demo/chat/demo_chat_hook';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

type ModuleWindow = Window & DemoChatHookWindow & { e2eHeard?: string[]; e2eOldPage?: boolean };

const GROUP = 'hx_team_504';
const MEMBER = 'vl_10007';

/** Signs the chat in as a team page's entry does, and records the texts the module receives. */
function enterTeam(frame: Frame): Promise<string | null> {
  return frame.evaluate(async () => {
    const w = window as ModuleWindow;
    const hook = w.vlDemoChat;
    if (!hook) throw new Error('no chat hook in the module frame');
    await hook.enterTeam();
    w.e2eHeard = [];
    hook.client().addChatEventHandler('e2e', {
      onMessagesReceived: (ms) => w.e2eHeard?.push(...ms.map((m) => (m.body.type === 'text' ? m.body.content : m.body.type))),
      onMessagePinChanged: (change) => w.e2eHeard?.push(`${change.operation}:${change.messageId}`),
    });
    return hook.client().currentUserId;
  });
}

/** Sends a group text from the module; `wait` false leaves the send running. */
function moduleSend(frame: Frame, text: string, wait = true): Promise<string> {
  return frame.evaluate(
    async ({ group, text, wait }) => {
      const hook = (window as ModuleWindow).vlDemoChat;
      if (!hook) throw new Error('no chat hook in the module frame');
      const sending = hook.client().sendMessage(hook.createSendMessage({ to: group, chatType: 'groupChat', body: hook.ChatBody.text(text) }));
      if (!wait) {
        sending.catch(() => undefined);
        return 'started';
      }
      return (await sending).status;
    },
    { group: GROUP, text, wait },
  );
}

/** The group's local history in the module, as "text:status", oldest first; and the server's texts. */
function moduleHistory(frame: Frame): Promise<{ local: string[]; server: string[] }> {
  return frame.evaluate(async (group) => {
    const hook = (window as ModuleWindow).vlDemoChat;
    if (!hook) throw new Error('no chat hook in the module frame');
    const text = (m: { body: { type: string; content?: string } }) => (m.body.type === 'text' ? (m.body.content ?? '') : m.body.type);
    const local = await hook.client().loadLocalMessages(group, 'groupChat', '', 200);
    const server = await hook.client().fetchHistoryMessages(group, 'groupChat', '', 200);
    return { local: local.map((m) => `${text(m)}:${m.status}`), server: server.data.map(text) };
  }, GROUP);
}

function resendFailed(frame: Frame, text: string): Promise<string> {
  return frame.evaluate(
    async ({ group, text }) => {
      const client = (window as ModuleWindow).vlDemoChat?.client();
      if (!client) throw new Error('no chat hook in the module frame');
      const failed = (await client.loadLocalMessages(group, 'groupChat', '', 200)).find((m) => m.body.type === 'text' && m.body.content === text);
      if (!failed) throw new Error(`no message “${text}” listed`);
      return (await client.resendMessage(failed)).status;
    },
    { group: GROUP, text },
  );
}

describe('chat over the host channel', () => {
  it('talks with a member played by the chat panel and loses nothing across a module reload', async () => {
    const { demo } = env;
    const page = demo.page;
    const tag = Date.now().toString(36);
    const fromModule = `module says hi ${tag}`;
    const fromPanel = `panel answers ${tag}`;
    const cut = `cut by the reload ${tag}`;

    await demo.open();
    let frame = await demo.waitForModuleReady();
    await demo.waitForLogRow({ method: 'hxBridgeReady', direction: 'toHost' });
    expect(await enterTeam(frame)).toBe('vl_10001');
    expect((await demo.waitForLogRow({ method: 'loginWithToken', channel: 'vl_module_im' })).state).toBe('answered');

    // Module → member: the panel lists it in the group.
    expect(await moduleSend(frame, fromModule)).toBe('success');
    await page.selectOption('#chat-group', GROUP);
    await page.selectOption('#chat-member', MEMBER);
    await page.waitForSelector(`#chat-recent li[data-from="vl_10001"]:has-text("${fromModule}")`);

    // Member → module, from the panel's buttons.
    await page.fill('#chat-text', fromPanel);
    await page.click('#chat-send');
    await frame.waitForFunction((t) => (window as ModuleWindow).e2eHeard?.includes(t) === true, fromPanel);

    // A send the host never answers, then the frame reloads under it.
    await page.click('#chat-hold-send');
    await moduleSend(frame, cut, false);
    await page.waitForSelector('#host-log > li[data-method="sendMessage"][data-channel="vl_module_im"][data-state="pending"]', { state: 'attached' });
    await frame.evaluate(() => void ((window as ModuleWindow).e2eOldPage = true));
    await page.click('#module-reload');
    frame = await demo.moduleFrame();
    await frame.waitForFunction(() => (window as ModuleWindow).e2eOldPage !== true && document.documentElement.dataset.moduleReady === '1');
    await demo.waitForLogRow({ method: 'hxBridgeReady', direction: 'toHost' });
    expect(await enterTeam(frame)).toBe('vl_10001');

    const after = await moduleHistory(frame);
    const ours = (list: string[]) => list.filter((t) => t.includes(tag));
    expect(ours(after.local)).toEqual([`${fromModule}:success`, `${fromPanel}:success`, `${cut}:fail`]);
    expect(ours(after.server)).toEqual([fromModule, fromPanel]);

    // The failed one goes out under its own id and reaches the member.
    expect(await resendFailed(frame, cut)).toBe('success');
    expect(ours((await moduleHistory(frame)).local)).toEqual([`${fromModule}:success`, `${fromPanel}:success`, `${cut}:success`]);
    await page.waitForSelector(`#chat-recent li[data-from="vl_10001"]:has-text("${cut}")`);

    // The panel's other paths reach the reloaded module too.
    await page.click('#chat-sos');
    await frame.waitForFunction(() => (window as ModuleWindow).e2eHeard?.some((t) => t.endsWith('发出sos求救')) === true);
    const sos = await page.getAttribute('#chat-recent li.chat-recent-sos[data-pinned="1"]', 'data-msg-id');
    await frame.waitForFunction((id) => (window as ModuleWindow).e2eHeard?.includes(`pin:${id}`) === true, sos);
    // The module's SOS service reports the alert to the host, which shows it.
    await expect.poll(async () => (await demo.toasts()).some((t) => t.startsWith('SOS! '))).toBe(true);
    expect((await demo.waitForLogRow({ method: 'teamSosEvent', direction: 'toHost' })).state).toBe('answered');
    await page.click('#chat-sos-close');
    await frame.waitForFunction((id) => (window as ModuleWindow).e2eHeard?.includes(`unpin:${id}`) === true, sos);
    await page.waitForSelector(`#chat-recent li[data-msg-id="${sos}"][data-pinned="0"]`);
    await expect.poll(async () => (await demo.toasts()).some((t) => t.startsWith('SOS ended: '))).toBe(true);
  });
});
