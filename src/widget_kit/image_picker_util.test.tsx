/*
 * Runs ImagePickerUtil.pick end to end over a rendered page, with an in-memory file store, a stub
 * image picker and a spy on RouterManager.push in place of the crop page. Each test sets what the
 * picker or the crop route answers, opens the sheet with openSheet, acts on it, and awaits the
 * pick through settle. The bindings below are rebuilt before each test, and the global instances
 * are cleared after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FileStore } from '../platform/files';
import { ImagePicker } from '../platform/media';
import type { PageRouteHandle } from '../platform/pagehost';
import { RouterManager } from '../foundation/navigation/router_manager';
import { IMAGE_CROP_ROUTE, ImagePickerUtil } from './image_picker_util';
import { renderPageHost, RouteProbe, type PageTestHarness } from './page_test_harness.testkit';

let harness: PageTestHarness;
let page: PageRouteHandle;
let store: FileStore;
let pickImage: ReturnType<typeof vi.fn>;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  store = FileStore.inMemory();
  FileStore.setInstance(store);
  // A real stored file, because pick hands its path on to the crop route.
  const picked = await store.writeBytes('tmp/picked/IMG_1.png', new Uint8Array([1, 2, 3]));
  pickImage = vi.fn(async () => picked);
  ImagePicker.setInstance({ pickImage } as unknown as ImagePicker);
  // The spy alone still calls the real push, so a test that gets as far as cropping sets a
  // resolved value first.
  push = vi.spyOn(RouterManager, 'push');
  harness = renderPageHost();
  await harness.openPage(<RouteProbe onRoute={(r) => (page = r)} />);
});

afterEach(() => {
  harness.dispose();
  push.mockRestore();
  ImagePicker.setInstance(null);
  FileStore.setInstance(null);
});

// The sheet animates out on its own; let React see those updates.
async function settle<T>(p: Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await p;
  });
  return value as T;
}

// Wrapped, so awaiting the opening does not wait for the pick to end.
async function openSheet(): Promise<{ picking: ReturnType<typeof ImagePickerUtil.pick> }> {
  // The placeholder satisfies the compiler, which does not see that the callback below assigns the
  // variable before it is read.
  let picking: ReturnType<typeof ImagePickerUtil.pick> = Promise.resolve(null);
  await act(async () => {
    picking = ImagePickerUtil.pick(page);
  });
  await screen.findByRole('dialog', { name: '选择图片' });
  return { picking };
}

describe('ImagePickerUtil.pick', () => {
  it.each([
    ['相机', 'camera'],
    ['本地相册', 'gallery'],
  ])('"%s" picks from the %s at quality 85, crops, and answers the cropped file', async (label, source) => {
    // The crop route answers only a path, and pick opens that path in the store, so the file has
    // to exist for its bytes to be read back.
    await store.writeBytes('tmp/crop/out.png', new Uint8Array([9]));
    push.mockResolvedValue('tmp/crop/out.png');
    const { picking } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: label }));
    const file = await settle(picking);
    expect(pickImage).toHaveBeenCalledWith(source, { imageQuality: 85 });
    expect(push).toHaveBeenCalledWith(IMAGE_CROP_ROUTE, { arguments: { imagePath: 'tmp/picked/IMG_1.png' } });
    expect(file?.path).toBe('tmp/crop/out.png');
    expect(await file!.readAsBytes()).toEqual(new Uint8Array([9]));
  });

  it('answers nothing when the crop page is cancelled, though an image was picked', async () => {
    // Only a string counts as a cropped path; undefined makes pick answer null.
    push.mockResolvedValue(undefined);
    const { picking } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '本地相册' }));
    expect(await settle(picking)).toBeNull();
    expect(pickImage).toHaveBeenCalled();
  });

  it('answers nothing when the picker is cancelled, without opening the crop page', async () => {
    pickImage.mockResolvedValue(null);
    const { picking } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '相机' }));
    expect(await settle(picking)).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('answers nothing and opens no crop page when the picker answers after the page was closed', async () => {
    let answer: (file: unknown) => void = () => undefined;
    const picked = await store.writeBytes('tmp/picked/IMG_2.png', new Uint8Array([4]));
    // The pick stays pending until the test calls answer, which leaves room to close the page in
    // between.
    pickImage.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { picking } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: '本地相册' }));
    // pickImage runs only after the sheet has gone. Until then answer is still the empty function,
    // and calling it would leave the pick hanging.
    await waitFor(() => expect(pickImage).toHaveBeenCalled());
    act(() => void page.pop());
    // A file does arrive here, so the null below comes from the open-page check and not from a
    // cancelled picker.
    answer(picked);
    expect(await settle(picking)).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  // Three ways to end the sheet without a choice; choosePickType turns each into null, and pick
  // returns before it reaches the picker.
  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask') as HTMLElement)],
    ['the back key', () => act(() => void harness.host.handleBack())],
  ])('%s closes the sheet with nothing and opens neither camera nor album', async (_what, dismiss) => {
    const { picking } = await openSheet();
    dismiss();
    expect(await settle(picking)).toBeNull();
    expect(pickImage).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择图片' })).toBeNull());
  });
});
