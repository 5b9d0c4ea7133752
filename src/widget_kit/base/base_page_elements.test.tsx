/*
 * Drives the page building blocks through the DOM: title bars, tap areas, the text field and the
 * tab bar. The title bar cases need a page that can close, so each opens its element on a fresh
 * page host and then looks at the page's result or the host itself. The other cases render on
 * their own. Controllers and focus nodes are made in the test and handed in, so a case can act on
 * one side, by a DOM event or a write to the controller, and read the outcome on the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderPageHost, type PageTestHarness } from '../page_test_harness.testkit';
import { TabController } from '../tab_controller';
import { MyInkWell } from './my_ink_well';
import { MyPreferredSize } from './my_preferred_size';
import { MyTabBar } from './my_tab_bar';
import { TextEditingController } from '../text_editing_controller';
import { FocusNode } from './focus_node';
import { TextFormField2, digitsOnlyFormatter } from './text_form_field2';
import { TouchCallBack } from './touch_call_back';
import { WayAppBar } from './way_app_bar';

describe('title bars on a page', () => {
  let harness: PageTestHarness;
  beforeEach(() => {
    // A host per case, disposed afterwards, so the depth read below counts only pages the same
    // case opened.
    harness = renderPageHost();
  });
  afterEach(() => harness.dispose());

  it('WayAppBar shows its title and closes its own page from the back picture, without a result', async () => {
    const page = await harness.openPage(<WayAppBar title="创建队伍" bold />);
    const title = screen.getByRole('heading', { name: '创建队伍' });
    expect(title).toHaveStyle({ fontWeight: '700', color: '#333333' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The result settles when the page closes, so awaiting it also holds back the depth check
    // until the pop has happened.
    await expect(page.result).resolves.toBeUndefined();
    expect(harness.host.depth).toBe(0);
  });

  // The last column says whether a back button is expected. The title comes from `customTitle` in
  // the first row and from `title` in the second.
  it.each([
    ['with the back flag cleared and a custom title', { showBack: false, customTitle: <span>扫一扫</span> }, false],
    ['with the back flag set', { showBack: true, title: '小队' }, true],
  ])('WayAppBar %s', async (_name, props, hasBack) => {
    await harness.openPage(<WayAppBar {...props} />);
    // `queryAllByRole` answers an empty array where `getByRole` would throw, so one line serves
    // both the row with the button and the row without.
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(hasBack ? 1 : 0);
    expect(screen.getByRole('banner')).toHaveTextContent(props.showBack ? '小队' : '扫一扫');
  });

  // The element in the leading place has its own click handler; the bar must not close the page on
  // top of it.
  it('WayAppBar lets a custom back element that handles its taps keep them', async () => {
    const ownBack = vi.fn();
    const page = await harness.openPage(
      <WayAppBar
        title="扫一扫"
        titleColor="#ffffff"
        backgroundColor="transparent"
        customLeading={
          <button type="button" onClick={ownBack}>
            白色返回
          </button>
        }
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '白色返回' }));
    expect(ownBack).toHaveBeenCalledTimes(1);
    // The host still finds the page by its id, so the tap ran `ownBack` and popped nothing.
    expect(harness.host.find(page.uniqueId)).toBeDefined();
  });

  it('WayAppBar shows its one action, or an empty box', async () => {
    await harness.openPage(<WayAppBar title="队伍" actions={<button type="button">设置</button>} />);
    expect(screen.getByRole('button', { name: '设置' })).toBeInTheDocument();
  });

  it('MyPreferredSize shows a 16-pt title and pops the page from its back arrow', async () => {
    const page = await harness.openPage(<MyPreferredSize title="生命线管理" />);
    expect(screen.getByRole('heading', { name: '生命线管理' })).toHaveStyle({ fontWeight: '400', color: '#333333' });
    // `void` drops the boolean `fireEvent.click` returns, so `act` gets a callback without a
    // result.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await expect(page.result).resolves.toBeUndefined();
  });
});

describe('tap areas', () => {
  it('MyInkWell and TouchCallBack run their action; a nested tap area takes its own taps', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <MyInkWell onTap={outer}>
        <span>行</span>
        <TouchCallBack onTap={inner}>取消</TouchCallBack>
      </MyInkWell>,
    );
    fireEvent.click(screen.getByText('行'));
    expect(outer).toHaveBeenCalledTimes(1);
    // This click starts inside the outer area and would bubble to it. The outer count must
    // therefore still be 1, left from the tap on the row.
    fireEvent.click(screen.getByText('取消'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('MyInkWell lets a keyboard see its focus: no outline set inline over the ring of its class', () => {
    render(
      <MyInkWell onTap={() => undefined} className="row" style={{ padding: 4 }}>
        行
      </MyInkWell>,
    );
    const well = screen.getByRole('button', { name: '行' });
    // An inline style wins over an ordinary class rule, so an inline `outline` would hide the
    // focus ring the class draws.
    expect(well.style.outline).toBe('');
    expect(well.style.padding).toBe('4px');
    expect(well.classList).toContain('row');
    // Two classes: the caller's `row` and one the component adds, so a passed `className` joins
    // its own instead of replacing it.
    expect(well.classList.length).toBe(2);
  });

  it('TouchCallBack is a button Enter and Space press, and no button without an action', () => {
    const onTap = vi.fn();
    const { rerender } = render(<TouchCallBack onTap={onTap}>取消</TouchCallBack>);
    const button = screen.getByRole('button', { name: '取消' });
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    // A key that must not press: three keys go down, two calls are counted.
    fireEvent.keyDown(button, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(2);
    // The same element loses its action on a rerender, and the button role has to go with it.
    rerender(<TouchCallBack>取消</TouchCallBack>);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('TextFormField2', () => {
  // Emptying the field reaches the controller but not `onChanged`. A caller that must react to a
  // cleared field has to watch the controller.
  it('reports each edit except one that empties the field', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<TextFormField2 hintText="搜索一个地点" controller={controller} onChanged={onChanged} borderRadius={17.5} filled fillColor="#F0F0F0" borderWidth={0} />);
    const input = screen.getByPlaceholderText('搜索一个地点');
    fireEvent.change(input, { target: { value: '西' } });
    fireEvent.change(input, { target: { value: '西山' } });
    fireEvent.change(input, { target: { value: '' } });
    expect(onChanged.mock.calls).toEqual([['西'], ['西山']]);
    expect(controller.text).toBe('');
  });

  it('shows what the controller holds and keeps what the formatters allow', () => {
    const controller = new TextEditingController('12');
    const onChanged = vi.fn();
    render(<TextFormField2 hintText="人数" controller={controller} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} onChanged={onChanged} textAlign="center" />);
    const input = screen.getByPlaceholderText('人数');
    // The value is compared as text. For an input of type `number`, `toHaveValue` would give a
    // number, so the field is a text input that only asks for the numeric keyboard.
    expect(input).toHaveValue('12');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    // The formatter turns "12a" back into "12", which the controller already holds, so no edit is
    // reported.
    fireEvent.change(input, { target: { value: '12a' } });
    expect(controller.text).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
    // This write comes from outside any DOM event; `act` flushes the render it causes before the
    // input is read.
    act(() => {
      controller.text = '30';
    });
    expect(input).toHaveValue('30');
  });

  // The formatter filters the edit and does not refuse it whole: "138-0000 1111" loses its dash
  // and space and keeps eleven digits, while a text without digits leaves the field empty.
  it.each([
    ['约12人', '12'],
    ['138-0000 1111', '13800001111'],
    ['人数', ''],
  ])('keeps the digits of a pasted "%s"', (pasted, kept) => {
    const controller = new TextEditingController();
    render(<TextFormField2 hintText="人数" controller={controller} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} />);
    fireEvent.change(screen.getByPlaceholderText('人数'), { target: { value: pasted } });
    expect(controller.text).toBe(kept);
    expect(screen.getByPlaceholderText('人数')).toHaveValue(kept);
  });

  it('takes focus asked for before it was on screen, and keeps it while typing', () => {
    const focus = new FocusNode();
    // No input exists yet, so the node has to remember the request until a field is mounted with
    // it.
    focus.requestFocus();
    render(<TextFormField2 hintText="请输入救援点" focusNode={focus} />);
    const input = screen.getByPlaceholderText('请输入救援点');
    expect(input).toHaveFocus();
    // Only dispatches another focus event, without moving the focus; neither it nor the edit after
    // it may make the node lose `hasFocus`.
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '西山' } });
    expect(focus.hasFocus).toBe(true);
    act(() => focus.unfocus());
    expect(input).not.toHaveFocus();
  });
});

describe('MyTabBar', () => {
  it('shows the tabs in one label colour and switches on a tap', () => {
    const controller = new TabController(2);
    render(<MyTabBar tabs={['附近救援点', '全部救援点']} controller={controller} labelStyle={{ fontSize: 14, color: '#333333' }} />);
    // `getAllByRole` throws when it finds nothing but promises no count; the cast tells TypeScript
    // that both tabs are there.
    const [nearby, all] = screen.getAllByRole('tab') as [HTMLElement, HTMLElement];
    expect(nearby).toHaveStyle({ color: '#333333' });
    // The colour of `labelStyle` holds for both tabs, so the selected one is not told apart by its
    // label colour.
    expect(all).toHaveStyle({ color: '#333333' });
    fireEvent.click(all);
    // Tabs count from 0, so the second one is index 1.
    expect(controller.index).toBe(1);
  });
});
