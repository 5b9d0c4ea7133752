/*
 * Checks how the message list opens, hands over from its plain first screen to the scrolling list,
 * recovers from a failed page and follows profiles. `conversation` sends the messages and returns
 * a controller, then `opened` renders it with animation frames held, which stops a conversation
 * with rows at its first screen. A test looks at that state, calls `release` to let the list take
 * over, and disposes the controller itself at the end. Releasing also restores the real
 * `requestAnimationFrame`, so it is needed even where nothing is checked afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ChatBody, createSendMessage } from '../../../../platform/chat_sdk';
import { GROUP, parleyWorld } from '../../service/parley.testkit';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { MessagesViewController } from '../controllers/messages_view_controller';
import { MessageListView } from './message_list_view';
import { reportElementWidths } from '../../../../platform/screen/element_size.testkit';

const TEAM = ParleyProfile.group(GROUP, { groupName: '香山红叶', extension: { teamId: '504' } });

/**
 * Sends are awaited one by one, so the texts go out in argument order, and the cloud is idle
 * before the controller exists. Without arguments the conversation is empty.
 */
async function conversation(...texts: string[]): Promise<MessagesViewController> {
  const w = await parleyWorld();
  await w.signInAmy();
  for (const t of texts) await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text(t) }));
  await w.cloud.whenIdle();
  return new MessagesViewController(TEAM);
}

/** Holds animation frames back until `release`, which runs the held ones. */
function holdFrames(): { release: () => void } {
  const held: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as the frame id: 1 for the first held callback, 2
  // for the second.
  const spy = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => held.push(fn));
  return {
    release: () => {
      // Restored before the callbacks run, because the hand-over check asks for another frame
      // while the list is not ready; with the spy still in place that request would be held again.
      spy.mockRestore();
      act(() => held.splice(0).forEach((fn) => fn(performance.now())));
    },
  };
}

/** Opens the list with frames held, so the first page shows on its own. */
async function opened(controller: MessagesViewController): Promise<{ release: () => void }> {
  const frames = holdFrames();
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      <MessageListView controller={controller} />
    </VirtuosoMockContext.Provider>,
  );
  act(() => void controller.fetchItemList());
  await waitFor(() => expect(controller.firstPageLoaded).toBe(true));
  return frames;
}

/**
 * A row without a text bubble gives undefined and so fails the comparison instead of dropping out.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((r) => r.querySelector('[data-testid="text-bubble"]')?.textContent);

describe('MessageListView', () => {
  // The first screen reads its rows' heights when the frame's observer reports them, as a browser does.
  beforeEach(() => reportElementWidths(360));
  afterEach(() => vi.unstubAllGlobals());

  it('draws the first page plainly, newest at the bottom, until the scrolling list has drawn it', async () => {
    const controller = await conversation('第一条', '第二条', '第三条');
    const frames = await opened(controller);
    // Oldest first, though the controller keeps rows newest first: the view reverses them before
    // either screen draws.
    expect(texts('first-screen-row')).toEqual(['第一条', '第二条', '第三条']);
    expect(screen.queryByTestId('message-list')).toBeNull();
    // The module's start-up work waits while a page is marked settling: until the list has taken over.
    expect(document.querySelector('[data-vl-settling]')).not.toBeNull();
    frames.release();
    await waitFor(() => expect(screen.queryByTestId('message-first-screen')).toBeNull());
    expect(document.querySelector('[data-vl-settling]')).toBeNull();
    expect(texts('list-row')).toEqual(['第一条', '第二条', '第三条']);
    expect(screen.getAllByText('第二条')).toHaveLength(1);
    controller.dispose();
  });

  it('keeps the first screen while a press that began on it lasts, drawing each row once', async () => {
    const controller = await conversation('按住我');
    const frames = await opened(controller);
    // Sets the `held` flag, which the hand-over check requires to be clear besides being ready, so
    // even its 2000 ms limit cannot remove the rows under the press.
    fireEvent.pointerDown(screen.getByTestId('message-first-screen'));
    frames.release();
    await waitFor(() => expect(screen.queryByTestId('message-list')).not.toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByTestId('message-first-screen')).not.toBeNull();
    // The list holds a space for the row meanwhile: the text is on the page once.
    expect(screen.getAllByText('按住我')).toHaveLength(1);
    fireEvent.pointerUp(window);
    await waitFor(() => expect(screen.queryByTestId('message-first-screen')).toBeNull());
    expect(texts('list-row')).toEqual(['按住我']);
    controller.dispose();
  });

  it('asks for the rows\' reactions, threads and pins only once the scrolling list has taken over', async () => {
    const controller = await conversation('先画出来');
    const asked = vi.spyOn(controller.service, 'getReactionList');
    const frames = await opened(controller);
    // The press keeps two moments apart: the list being mounted and the list being shown. Lookups
    // wait for the second, through the `whenShown` promise given to the controller.
    fireEvent.pointerDown(screen.getByTestId('message-first-screen'));
    frames.release();
    await waitFor(() => expect(screen.queryByTestId('message-list')).not.toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(asked).not.toHaveBeenCalled();
    fireEvent.pointerUp(window);
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    controller.dispose();
  });

  it('offers a retry when the first page fails, and shows the rows it then loads', async () => {
    const controller = await conversation('重试后可见');
    // Rejects one call only, so the retry reaches the real method. `opened` still returns, which
    // needs `firstPageLoaded` to turn true after a failed load as well.
    vi.spyOn(controller.service, 'loadLocalMessages').mockRejectedValueOnce(new Error('store closed'));
    const frames = await opened(controller);
    frames.release();
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(texts('list-row')).toEqual(['重试后可见']));
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    controller.dispose();
  });

  it('hears each member’s profile once, in this team’s name, and of later shared names only those it has none for', async () => {
    const controller = await conversation();
    const frames = await opened(controller);
    // Spied after opening, so only the profiles fed below are counted.
    const set = vi.spyOn(controller, 'setUser');
    // Names in call order for one id; a profile told twice would make the array longer and fail
    // the match.
    const told = (id: string) => set.mock.calls.filter(([who]) => who === id).map(([, p]) => p.showName);
    const members = [ParleyProfile.contact('amy', { nickname: '山野-北京' }), ParleyProfile.contact('bob', { nickname: '老周带路' })];
    // As a team's chat page feeds them: the shared profiles, then this chat's own.
    act(() => {
      ParleyProvider.instance.addProfiles(members);
      ParleyProvider.instance.addProfiles(members, GROUP);
      ParleyProvider.instance.addProfiles([ParleyProfile.contact('bob', { nickname: '别队的老周' })], 'hx_team_9');
    });
    await waitFor(() => expect(told('amy')).toEqual(['山野-北京']));
    expect(told('bob')).toEqual(['老周带路']);

    // Another team opened later renames bob in the shared profiles; a newcomer comes with it.
    act(() => ParleyProvider.instance.addProfiles([ParleyProfile.contact('bob', { nickname: '老周' }), ParleyProfile.contact('cat', { nickname: '小猫' })]));
    // The newcomer's arrival marks the update as delivered; only then does bob's unchanged name
    // show that the shared rename was kept out.
    await waitFor(() => expect(told('cat')).toEqual(['小猫']));
    expect(told('bob')).toEqual(['老周带路']);
    expect(controller.userData.get('bob')?.showName).toBe('老周带路');
    frames.release();
    controller.dispose();
  });

  it('mounts the scrolling list at once for a conversation without messages', async () => {
    const controller = await conversation();
    const frames = await opened(controller);
    expect(screen.queryByTestId('message-first-screen')).toBeNull();
    // Frames are still held here, so the mount did not wait for a paint; the wait leaves time for
    // the list's code to load.
    await waitFor(() => expect(screen.queryByTestId('message-list')).not.toBeNull());
    frames.release();
    controller.dispose();
  });
});
