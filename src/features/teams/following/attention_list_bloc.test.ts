import { afterEach, describe, expect, it } from 'vitest';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import {
  AttendListInitializedEvent,
  AttendListInviteEvent,
  AttendListRefreshEvent,
  AttendListToggleCheckedEvent,
  AttentionListBloc,
  AttentionListItem,
  AttentionListResponse,
  type AttentionListApi,
} from './attention_list_bloc';

interface Pending {
  page: number;
  resolve: (r: AttentionListResponse) => void;
  reject: (e: unknown) => void;
}

function manualApi() {
  const loads: Pending[] = [];
  const invites: { teamId: string; ids: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const api: AttentionListApi = {
    related: (page) => new Promise((resolve, reject) => loads.push({ page, resolve, reject })),
    invite: (teamId, ids) => new Promise((resolve, reject) => invites.push({ teamId, ids, resolve, reject })),
  };
  return { api, loads, invites };
}

const user = (id: string) => new AttentionListItem(`用户${id}`, '', id, 'follow', false);
const reply = (ids: string[], total: number) => new AttentionListResponse(ids.map(user), 1, total);
const settle = () => new Promise((r) => setTimeout(r, 0));

let bloc: AttentionListBloc | null = null;
const toasts: string[] = [];
afterEach(async () => {
  await bloc?.close();
  bloc = null;
  toasts.length = 0;
});

function make(teamId: string | null = '12') {
  const m = manualApi();
  bloc = new AttentionListBloc(teamId, m.api, { toast: (t) => toasts.push(t) });
  return { ...m, bloc };
}

describe('AttentionListItem and response', () => {
  it.each<[Record<string, unknown>, Partial<AttentionListItem>]>([
    [{ nickname: '山', user_icon: 'a.png', user_id: 7, type: 'fans' }, { nickname: '山', avatarUrl: 'a.png', userId: '7', type: 'fans', isSelected: false }],
    [{ isSelected: true }, { nickname: '', userId: '', isSelected: true }],
    [{ is_selected: true }, { isSelected: true }],
    [{ isSelected: 'true', is_selected: true }, { isSelected: false }],
  ])('reads %j', (json, expected) => {
    expect(AttentionListItem.fromJson(json)).toMatchObject(expected);
  });

  it('reads a reply without items or total as an empty page of total 0', () => {
    expect(AttentionListResponse.fromJson({ page: 2 })).toMatchObject({ items: [], page: 2, total: 0 });
  });
});

describe('AttentionListBloc loads', () => {
  it('loads page 1, appends a further page, and reports an empty first page', async () => {
    const m = make();
    m.bloc.add(AttendListInitializedEvent.first);
    await settle();
    expect(m.bloc.state).toMatchObject({ isLoadingAttention: true, status: BlocBaseStatus.initial });
    m.loads[0]!.resolve(reply(['1', '2'], 3));
    await settle();
    m.bloc.add(new AttendListInitializedEvent(2, 10));
    await settle();
    expect(m.bloc.state).toMatchObject({ isLoadingAttention: false, isLoadingAttentionMore: true, status: BlocBaseStatus.success });
    m.loads[1]!.resolve(reply(['3'], 3));
    await settle();
    expect(m.bloc.state.attentionList.map((i) => i.userId)).toEqual(['1', '2', '3']);
    expect(m.bloc.state).toMatchObject({ page: 2, total: 3, isLoadingAttentionMore: false });

    m.bloc.add(AttendListRefreshEvent.instance);
    await settle();
    // The old rows stay until page 1 replaces them.
    expect(m.bloc.state.attentionList).toHaveLength(3);
    m.loads[2]!.resolve(reply([], 0));
    await settle();
    expect(m.bloc.state).toMatchObject({ status: BlocBaseStatus.empty, attentionList: [], page: 1 });
  });

  it('keeps the rows on a failed further page and drops a further page a refresh has overtaken', async () => {
    const m = make();
    m.bloc.add(AttendListInitializedEvent.first);
    await settle();
    m.loads[0]!.resolve(reply(['1'], 5));
    await settle();
    m.bloc.add(new AttendListInitializedEvent(2, 10));
    await settle();
    m.loads[1]!.reject(new Error('Failed to load'));
    await settle();
    expect(m.bloc.state).toMatchObject({ status: BlocBaseStatus.failure, errorMessage: 'Failed to load', isLoadingAttentionMore: false });
    expect(m.bloc.state.attentionList).toHaveLength(1);

    m.bloc.add(new AttendListInitializedEvent(2, 10));
    m.bloc.add(AttendListRefreshEvent.instance);
    await settle();
    m.loads[3]!.resolve(reply(['9'], 1));
    await settle();
    m.loads[2]!.resolve(reply(['late'], 5));
    await settle();
    expect(m.bloc.state.attentionList.map((i) => i.userId)).toEqual(['9']);
    expect(m.bloc.state.page).toBe(1);
  });
});

describe('AttentionListBloc loads while a refresh is on its way', () => {
  it('asks for no further page: it would follow the fresh first page, the pages between missing', async () => {
    const m = make();
    m.bloc.add(AttendListInitializedEvent.first);
    await settle();
    m.loads[0]!.resolve(reply(['1'], 3));
    await settle();
    m.bloc.add(new AttendListInitializedEvent(2, 10));
    await settle();
    m.loads[1]!.resolve(reply(['2'], 3));
    await settle();
    m.bloc.add(AttendListRefreshEvent.instance);
    await settle();
    m.bloc.add(new AttendListInitializedEvent(3, 10));
    await settle();
    m.loads[2]!.resolve(reply(['9'], 3));
    await settle();
    expect([m.loads.map((l) => l.page), m.bloc.state.attentionList.map((i) => i.userId), m.bloc.state.page]).toEqual([[1, 2, 1], ['9'], 1]);
  });
});

describe('AttentionListBloc ticks and invites', () => {
  async function loaded(ids: string[], teamId: string | null = '12') {
    const m = make(teamId);
    m.bloc.add(AttendListInitializedEvent.first);
    await settle();
    m.loads[0]!.resolve(reply(ids, ids.length));
    await settle();
    return m;
  }
  const toggle = async (b: AttentionListBloc, id: string) => {
    b.add(new AttendListToggleCheckedEvent(id));
    await settle();
  };

  it('ticks rows sharing an id together and unticks on a second tap', async () => {
    const m = await loaded(['1', '2', '1']);
    await toggle(m.bloc, '1');
    expect(m.bloc.state.attentionList.map((i) => i.isSelected)).toEqual([true, false, true]);
    expect(m.bloc.state.hasSelectedItem).toBe(true);
    await toggle(m.bloc, '1');
    expect(m.bloc.state.hasSelectedItem).toBe(false);
  });

  it('invites the ticked ids in list order, unticks all on success, and ignores a second invite meanwhile', async () => {
    const m = await loaded(['5', '3', '8', '1']);
    for (const id of ['8', '5', '1']) await toggle(m.bloc, id);
    m.bloc.add(new AttendListInviteEvent(null));
    m.bloc.add(new AttendListInviteEvent(null));
    await settle();
    expect(m.invites.map((i) => [i.teamId, i.ids])).toEqual([['12', '5,8,1']]);
    m.invites[0]!.resolve();
    await settle();
    expect(m.bloc.state.hasSelectedItem).toBe(false);
    expect(toasts).toEqual(['邀请成功']);
  });

  it('keeps the ticks on failure and does nothing without a team id or a tick', async () => {
    const m = await loaded(['5']);
    m.bloc.add(new AttendListInviteEvent('30'));
    await settle();
    expect(m.invites).toEqual([]);
    await toggle(m.bloc, '5');
    m.bloc.add(new AttendListInviteEvent('30'));
    await settle();
    expect(m.invites[0]!.teamId).toBe('30');
    m.invites[0]!.reject(new Error('队伍不存在'));
    await settle();
    expect(toasts).toEqual(['邀请失败']);
    expect(m.bloc.state.hasSelectedItem).toBe(true);

    await m.bloc.close();
    const none = await loaded(['5'], null);
    await toggle(none.bloc, '5');
    none.bloc.add(new AttendListInviteEvent(''));
    await settle();
    expect(none.invites).toEqual([]);
  });
});
