import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetBootstrapForTests } from '../../../foundation/config/bootstrap_config';
import { renderPageHost } from '../../../widget_kit/page_test_harness.testkit';
import { parleyWorld } from '../../chat/service/parley.testkit';
import { ParleyProvider } from '../../chat/provider/parley_provider';
import { FakeHost, installHostTransport } from '../../../platform/host';
import { FakeHttpTransport, setHttpTransport } from '../../../platform/http';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import TeamChatPage from './team_chat_page';

let http: FakeHttpTransport;
let restore: () => void;

beforeEach(async () => {
  // The embedded conversation reads the chat service.
  await parleyWorld();
  const host = new FakeHost();
  installHostTransport(host.transport);
  host.handle('vl_network_policy', 'prepareRequest', () => ({ firstParty: false }));
  host.handle('vl_pagehub_method_plugin', 'getBaseUrl', () => 'https://team.test/');
  resetBootstrapForTests();
  TeamApiClient.cachedBaseUrl = null;
  http = new FakeHttpTransport();
  restore = setHttpTransport(http);
});
afterEach(() => restore());

const teamReply = {
  data: {
    id: 501,
    name: '京西野长城小分队',
    hx_groupid: 'hx_team_501',
    memberinfo: { user_id: 10001, hx_userid: 'vl_10001', nickname: '山野-北京', user_icon: 'https://a/1.png' },
  },
};

describe('TeamChatPage', () => {
  it('shows "登录失败" for a failed team load and loads again on "重试"', async () => {
    http.enqueue({ status: 404, body: { msg: '队伍不存在' } }, { body: teamReply }, { body: { data: { items: [], page: 1, total: 0 } } });
    await renderPageHost().openPage(<TeamChatPage type="1" teamId="" />);
    expect(await screen.findByText('登录失败')).toBeTruthy();
    expect(screen.queryByText('队伍不存在')).toBeNull();
    expect(http.requests[0]?.url).toMatch(/v4\/api\/teamx\/teamxteam\/?$/);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    const conversation = await screen.findByTestId('team-chat-conversation');
    expect(conversation.getAttribute('data-group-id')).toBe('hx_team_501');
    // The reader's own team nickname reaches the chat's profile cache.
    expect(ParleyProvider.instance.getProfileById('vl_10001')?.showName).toBe('山野-北京');
  });

  it.each([
    ['a member', teamReply, false],
    ['someone without a member record', { data: { ...teamReply.data, memberinfo: null } }, true],
  ])('gives %s the input or the reason they cannot write', async (_who, reply, readOnly) => {
    http.enqueue({ body: reply }, { body: { data: { items: [], page: 1, total: 0 } } });
    await renderPageHost().openPage(<TeamChatPage type="1" teamId="501" />);
    await screen.findByTestId('team-chat-conversation');
    expect(screen.queryByTestId('read-only-bar')?.textContent ?? null).toBe(readOnly ? '你还不是这个小队的成员，加入后才能发言' : null);
    expect(screen.queryByTestId('input-field') === null).toBe(readOnly);
  });
});
