// Pages open without the module's own script asking the browser for a layout or a style pass
// before their first paint (a read of a size as a page renders lays the whole new page out, and
// again after the change it leads to): sizes come from resize observers' callbacks, once the
// page is laid out. Libraries' own reads (the map's, the windowed list's, the charts') are theirs.
import { exampleArguments } from '../demo/app/route_launcher';
import { forcedLayouts } from './support/forced_layouts';
import { setupDemo } from './support/demo_suite';
import { settle } from './support/route_walk';

const env = setupDemo();

// Each drew sizes read as it opened: a tab bar's indicator, a growing text field, a map's
// viewport, a row that shrinks to fit, a tab indicator's text width.
const PAGES = [
  'pagehub://teamMain',
  'pagehub://createTeam',
  'pagehub://addGuideTrip',
  'pagehub://personalHome',
  'pagehub://selectionNavigationPreview',
  'pagehub://selectionSearchResult',
  'statistics_page',
  // Paged lists in a scroller of their own: the team member picker and the join requests.
  'pagehub://chatProfileTeamSelect',
  'pagehub://chatProfileTeamRequest',
];

// Setting a canvas's font styles the canvas element first; the elevation chart sets one for its
// labels once its canvas is sized.
const ALLOWED = new Set(['src/features/routes/shared/widgets/elevation_chart/elevation_painter.ts']);

describe('forced layouts', () => {
  it.each(PAGES)('%s opens without the module forcing one', async (name) => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    const args = JSON.parse(exampleArguments[name] ?? '{}') as Record<string, unknown>;
    const sources = await forcedLayouts(demo.page, async () => {
      await demo.openRoute(name, args);
      await settle(frame, name);
    });
    expect(sources.filter((s) => s.startsWith('src/') && !ALLOWED.has(s))).toEqual([]);
  });

  // The chat kit's lists open over a page already shown: a group's members with the letter index,
  // and the forward picker with its tab indicator.
  it('the chat lists open without the module forcing one', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoGroupDetails', { groupId: 'hx_group_9001' });
    await frame.waitForSelector('[data-testid="group-details-member-count"]:has-text("4")');
    const members = await forcedLayouts(demo.page, async () => {
      await frame.click('[data-testid="group-details-members"]');
      await frame.waitForSelector('[data-testid="group-members-view"] [data-testid="index-bar"]');
      await settle(frame, '');
    });
    expect(members.filter((s) => s.startsWith('src/'))).toEqual([]);

    await demo.openRoute('pagehub://demoTeamConversation', { groupId: 'hx_team_504' });
    await frame.locator('[data-testid="input-field"]').pressSequentially('集合');
    await frame.click('[data-testid="send-button"]');
    await frame.waitForSelector('[data-testid="message-row"][data-status="success"]');
    await demo.openRoute('pagehub://demoChatListsShowcase', { groupId: 'hx_team_504' });
    await frame.waitForSelector('[data-testid="chat-lists-showcase"]');
    const picker = await forcedLayouts(demo.page, async () => {
      await frame.click('text=转发群里最新一条消息');
      await frame.waitForSelector('[data-testid="forward-contacts"] [data-testid="index-bar"]');
      await settle(frame, '');
    });
    expect(picker.filter((s) => s.startsWith('src/'))).toEqual([]);
  });
});
