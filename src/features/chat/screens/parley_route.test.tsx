/*
 * Checks the chat route table, the pushing and closing of chat pages, the model left for the
 * groups list, and the refresh listeners. Table tests ask for a screen by name and look only at
 * whether something, nothing or an error comes back. Stack tests use a page host of their own and
 * follow its depth as pages open and close. The kept model lives in one slot for the whole
 * process, so a test that stores one without reading it leaves it there for the next.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageHost, PageHostView, pageRoute, type PageContent } from '../../../platform/pagehost';
import { ParleyProfile } from '../provider/parley_profile';
import {
  ContactDetailsViewArguments,
  ForwardMessageSelectViewArguments,
  GroupAddMembersViewArguments,
  ThreadMessagesViewArguments,
} from '../parley_view_arguments';
import { ParleyRoute, ParleyRouteBackModel } from './parley_route';
import { chatScreenOf, ParleyRouteError, ParleyRouteNames } from './parley_route_names';
import { ParleyViewObserver } from './parley_view_observer';

const profile = ParleyProfile.contact('u1');

/**
 * Calls the page's build function directly, without rendering, so a test can see whether the table
 * gave a screen. The check narrows the content to the kind that has a build function.
 */
function build(content: PageContent | undefined): unknown {
  if (!content || !('build' in content)) throw new Error('not a built page');
  return content.build();
}

describe('ParleyRouteNames.getWidgetFromName', () => {
  it('opens a table screen on the page stack', async () => {
    const host = new PageHost();
    // The promise settles only when the page is closed, so it is not awaited here.
    void ParleyRoute.pushOrPushNamed('/ContactDetailsView', new ContactDetailsViewArguments({ profile }), host);
    render(<PageHostView host={host} animate={false} />);
    // The screen's own chunk loads behind the page; the page itself is there at once.
    expect(host.depth).toBe(1);
  });

  it('has a screen for every name it does not reserve', () => {
    const reserved = new Set(['/ContactsView', '/ConversationsView', '/CreateGroupView', '/GroupsView', '/SelectContactsView', '/NewRequestsView', '/ThreadsView']);
    // The names object also holds the getWidgetFromName function, which the typeof test leaves
    // out.
    const names = Object.values(ParleyRouteNames).filter((v) => typeof v === 'string' && !reserved.has(v));
    // chatScreenOf needs both a loader and a table row, so a name that lacks either one shows up
    // in this list.
    expect(names.filter((n) => typeof n === 'string' && chatScreenOf(n) === null)).toEqual([]);
  });

  it('builds the add-members picker without a group id', () => {
    expect(ParleyRouteNames.getWidgetFromName('/GroupAddMembersView', new GroupAddMembersViewArguments({ currentMembers: [] }))).not.toBeNull();
  });

  it.each(['/ContactsView', '/ConversationsView', '/CreateGroupView', '/GroupsView', '/SelectContactsView', '/NewRequestsView', '/ThreadsView'])(
    'raises for the reserved name %s',
    (name) => {
      // The record does not matter: a reserved name raises before the arguments are looked at.
      expect(() => ParleyRouteNames.getWidgetFromName(name, new ThreadMessagesViewArguments({}))).toThrow(ParleyRouteError);
    },
  );

  it('raises for a record of the wrong class', () => {
    // The message names the class the route needs, which is what the pattern looks for.
    expect(() => ParleyRouteNames.getWidgetFromName('/ContactDetailsView', new ThreadMessagesViewArguments({}))).toThrow(/ContactDetailsViewArguments/);
  });

  it('matches names exactly: an upper-case F draws nothing', () => {
    const args = new ForwardMessageSelectViewArguments({ messages: [] });
    expect(ParleyRouteNames.getWidgetFromName('/forwardMessageSelectView', args)).not.toBeNull();
    // Differs from the name above only in the case of its first letter; the lookup compares
    // strings exactly.
    expect(ParleyRouteNames.getWidgetFromName('/ForwardMessageSelectView', args)).toBeNull();
    expect(ParleyRouteNames.getWidgetFromName('/Nowhere', args)).toBeNull();
  });
});

describe('ParleyRoute', () => {
  it('pushes by construction: the host is never asked for a native page, the result comes back', async () => {
    // Records each message sent to the host's channel; it has to stay empty to the end of the
    // test.
    const calls: string[] = [];
    const host = new PageHost({
      routeFactory: () => null,
      channel: { invoke: (m) => (calls.push(m), Promise.resolve(null as never)), onCall: () => () => {} },
    });
    const done = ParleyRoute.pushOrPushNamed<string>('/ThreadMessagesView', new ThreadMessagesViewArguments({}), host);
    expect(host.depth).toBe(1);
    // Chat routes are pushed without a name, so the entry's name is empty.
    expect(host.top.name).toBe('');
    expect(build(host.top.route.content)).not.toBeNull();
    ParleyRoute.pop(host, 'done');
    // The value given to pop is what the promise of the push resolves with.
    await expect(done).resolves.toBe('done');
    expect(calls).toEqual([]);
  });

  it('pop closes one chat screen even above another; popToGroupsView leaves the first page', () => {
    const host = new PageHost();
    // Three pages of the same route stack up, as a push does not look for one already open. The
    // pop takes the depth from 3 to 2. The walk down then finds no page named '/GroupsView' and
    // closes both that are left, since both were marked as chat routes.
    for (let i = 0; i < 3; i++) void ParleyRoute.pushOrPushNamed('/ContactDetailsView', new ContactDetailsViewArguments({ profile }), host);
    ParleyRoute.pop(host);
    expect(host.depth).toBe(2);
    ParleyRoute.popToGroupsView(new ParleyRouteBackModel('remove', 'g1'), host);
    expect(host.depth).toBe(0);
  });

  it('popToGroupsView closes chat pages only: a module page beneath them stays', () => {
    const host = new PageHost();
    void host.pushRoute(pageRoute({ build: () => null }), { name: 'pagehub://teamHome' });
    // This page has no name, just like a chat page. It stays because it was never marked as a chat
    // route, so the depth goes from 4 to 2.
    void host.pushRoute(pageRoute({ build: () => null }));
    for (let i = 0; i < 2; i++) void ParleyRoute.pushOrPushNamed('/ContactDetailsView', new ContactDetailsViewArguments({ profile }), host);
    ParleyRoute.popToGroupsView(new ParleyRouteBackModel('remove', 'g1'), host);
    expect(host.depth).toBe(2);
    expect(ParleyRoute.lastModel?.id).toBe('g1');
  });

  it('lastModel answers a copy once, then nothing; a second store replaces the first', () => {
    const host = new PageHost();
    // No chat page is open in this host, yet the model is stored all the same.
    ParleyRoute.popToGroupsView(new ParleyRouteBackModel('remove', 'g1'), host);
    ParleyRoute.popToGroupsView(new ParleyRouteBackModel('remove', 'g2'), host);
    // Reading empties the slot, so the answer is held in a variable for the comparison. It is a
    // copy, so it is compared by its content.
    const model = ParleyRoute.lastModel;
    expect(model).toEqual(new ParleyRouteBackModel('remove', 'g2'));
    expect(ParleyRoute.lastModel).toBeNull();
  });
});

describe('ParleyViewObserver', () => {
  it('refreshes listeners until disposed', () => {
    const o = new ParleyViewObserver();
    let heard = 0;
    // Of the three refreshes only the middle one has a listener: this one comes before it is
    // added, the last one after dispose. Neither may throw.
    o.refresh();
    o.addListener(() => (heard += 1));
    o.refresh();
    o.dispose();
    o.refresh();
    expect(heard).toBe(1);
  });
});
