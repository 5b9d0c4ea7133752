/*
 * Drives the rescue team's application form through a page host, from filling the fields and
 * picking a logo to submitting and closing. Network calls and toasts are replaced by recorders,
 * and the logo steps run against fake ports and an in-memory file store, so the real picking code
 * runs between them. The first group covers the logo's path into the request and what happens when
 * that path breaks off. The second holds the server's answer back to look at the form while it is
 * waiting. The recorders and the page harness are renewed for each test, but the file store behind
 * the default ports is shared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalWidget } from '../../../../widget_kit/global_widget';
import { renderPageHost, type PageTestHarness } from '../../../../widget_kit/page_test_harness.testkit';
import { FileStore, XFile } from '../../../../platform/files';
import { Api } from '../../../../foundation/net/api';
import { ObjectStorageUploadError } from '../../../../foundation/upload/object_storage_uploader';
import type { HelpLogoPorts } from '../help_logo';
import ApplyHelpListPage, { type LogoUploader } from './apply_help_list_page';

let harness: PageTestHarness | null = null;
let toasts: string[] = [];
let sent: Record<string, unknown>[] = [];

beforeEach(() => {
  toasts = [];
  sent = [];
  vi.spyOn(GlobalWidget, 'toast').mockImplementation((m) => void toasts.push(String(m)));
  // The parameters are copied as the call is made, so a later change to the body cannot alter what
  // was recorded. The default answer is an acceptance; tests that need a refusal replace this
  // mock.
  vi.spyOn(Api, 'post2').mockImplementation((_url, options) => {
    sent.push({ ...(options?.params as Record<string, unknown>) });
    return Promise.resolve({ code: 20000, message: 'ok', data: null } as never);
  });
  // These are plain assignments, so restoreAllMocks does not put the former functions back. The
  // page needs the first to show a picked logo and the second to release its address.
  URL.createObjectURL = vi.fn(() => 'blob:logo');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  harness?.dispose();
  harness = null;
  vi.restoreAllMocks();
});

const files = FileStore.inMemory();
const logoPorts: HelpLogoPorts = {
  takePhoto: () => Promise.resolve(null),
  albumPicture: () => Promise.resolve('/storage/emulated/0/DCIM/IMG_2.png'),
  // The two bytes 1 and 2 act as a marker that can be followed from the album to the uploader.
  deviceFile: (path) => new XFile(path, { read: () => Promise.resolve(new Uint8Array([1, 2])), size: () => Promise.resolve(2) }),
  // Stands in for the user's framing: the copied picture is written unchanged under a new path,
  // and that path is the answer, as `framed` goes on only with a non-empty string.
  crop: async (imagePath) => {
    await files.writeBytes('tmp/cropped_2.png', await files.open(imagePath).readAsBytes());
    return 'tmp/cropped_2.png';
  },
  files: () => files,
};

/**
 * Fills all four required fields, so a submit passes the input check. Passing null for the
 * position gives an application without coordinates. The returned `result` settles when the page
 * closes, which is how tests tell a closed form from an open one.
 */
async function openForm(uploader: LogoUploader, lat: number | null = 39.99, lng: number | null = 116.18) {
  harness = renderPageHost();
  const opened = await harness.openPage(<ApplyHelpListPage lat={lat} lng={lng} logoPorts={logoPorts} uploader={uploader} />);
  for (const [label, value] of [['救援队名称', '香山志愿救援队'], ['救援队地址', '北京市海淀区买卖街40号'], ['救援队联系人', '张伟'], ['救援队电话', '13911112222']]) {
    fireEvent.change(screen.getByLabelText(label!), { target: { value } });
  }
  return opened;
}

/**
 * Returns only once the picture is drawn. Copying, cropping and reading the file are all
 * asynchronous, and a submit before they end would go out without the logo.
 */
async function chooseAlbumLogo(): Promise<void> {
  fireEvent.click(screen.getByTestId('help-logo'));
  const sheet = await screen.findByRole('dialog', { name: '选择LOGO' });
  await act(async () => {
    fireEvent.click(within(sheet).getByText('从相册中选择'));
  });
  await waitFor(() => expect(screen.getByTestId('help-logo').querySelector('img')).not.toBeNull());
}

describe('ApplyHelpListPage logo', () => {
  it('uploads the framed logo and sends its key after the position', async () => {
    const uploader = { uploadFile: vi.fn((_file: XFile) => Promise.resolve('team/2025/10/18/93015_abcdefghij.jpg')) };
    const opened = await openForm(uploader);
    await chooseAlbumLogo();
    await act(async () => {
      fireEvent.click(screen.getByText('确定提交'));
    });
    await expect(opened.result).resolves.toBeUndefined();
    expect(uploader.uploadFile).toHaveBeenCalledTimes(1);
    // The file handed to the uploader still holds the album's marker bytes, so it came through the
    // copy and the crop and is not some other file.
    expect(await uploader.uploadFile.mock.calls[0]![0]!.readAsBytes()).toEqual(new Uint8Array([1, 2]));
    // Key order is part of the check: the position follows the contacts, and "icon" comes last
    // because it is added after the finished body is spread.
    expect(Object.keys(sent[0]!)).toEqual(['name', 'address', 'contacts', 'lat', 'lng', 'icon']);
    expect(sent[0]!.icon).toBe('team/2025/10/18/93015_abcdefghij.jpg');
    expect(toasts).toEqual(['提交成功，后台审核中']);
  });

  it('sends no "icon" without a logo', async () => {
    const uploader = { uploadFile: vi.fn((_file: XFile) => Promise.resolve('never')) };
    await openForm(uploader, null, null);
    await act(async () => {
      fireEvent.click(screen.getByText('确定提交'));
    });
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).not.toHaveProperty('icon');
    // Without a position the keys are absent altogether, not sent as null.
    expect(sent[0]).not.toHaveProperty('lat');
    expect(uploader.uploadFile).not.toHaveBeenCalled();
  });

  it('closes the source sheet, not the form, on the back key', async () => {
    await openForm({ uploadFile: () => Promise.resolve('never') });
    fireEvent.click(screen.getByTestId('help-logo'));
    await screen.findByRole('dialog', { name: '选择LOGO' });
    expect(harness!.pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择LOGO' })).toBeNull());
    // Back was used up by the sheet, so the form is still the top page and keeps what was typed.
    expect(harness!.host.top.name).toBe('pagehub://test');
    expect((screen.getByLabelText('救援队名称') as HTMLInputElement).value).toBe('香山志愿救援队');
  });

  it('opens no crop page when the album answers after the form was left', async () => {
    // The album's promise is held open here, so the test decides that the answer comes after the
    // form has closed.
    let answer: (path: string) => void = () => undefined;
    // A store of its own lets the spy see only the copy made in this test.
    const store = FileStore.inMemory();
    const copy = vi.spyOn(store, 'createFromBytes');
    const crop = vi.fn(() => Promise.resolve('tmp/cropped_3.png'));
    const ports: HelpLogoPorts = { ...logoPorts, albumPicture: () => new Promise((resolve) => (answer = resolve)), crop, files: () => store };
    harness = renderPageHost();
    const opened = await harness.openPage(<ApplyHelpListPage lat={39.99} lng={116.18} logoPorts={ports} uploader={{ uploadFile: () => Promise.resolve('never') }} />);
    fireEvent.click(screen.getByTestId('help-logo'));
    const sheet = await screen.findByRole('dialog', { name: '选择LOGO' });
    fireEvent.click(within(sheet).getByText('从相册中选择'));
    // The sheet has to be gone first, otherwise the back press would close it and not the form.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择LOGO' })).toBeNull());
    expect(harness.pressBack()).toBe(true);
    await expect(opened.result).resolves.toBeUndefined();
    answer('/storage/emulated/0/DCIM/IMG_3.png');
    // The copy is made even though the form is gone, because `pickHelpLogo` asks whether the page
    // is open only after copying, just before the crop page.
    await waitFor(() => expect(copy).toHaveBeenCalled());
    // The crop page would be asked for as soon as the copy is made.
    await act(async () => {
      await copy.mock.results[0]!.value;
    });
    expect(crop).not.toHaveBeenCalled();
  });

  // Both errors reject the same upload call, and the page treats them alike whatever their type.
  it.each<[string, LogoUploader]>([
    ['the storage refuses the logo', { uploadFile: () => Promise.reject(new ObjectStorageUploadError('存储服务拒绝了上传（403）')) }],
    ['the upload token request fails', { uploadFile: () => Promise.reject(new Error('token refused')) }],
  ])('keeps the form and sends nothing when %s', async (_label, uploader) => {
    await openForm(uploader);
    await chooseAlbumLogo();
    await act(async () => {
      fireEvent.click(screen.getByText('确定提交'));
    });
    await waitFor(() => expect(toasts).toEqual(['提交失败']));
    // The upload is awaited before the request is made, so a rejected upload means no request at
    // all.
    expect(sent).toEqual([]);
    expect(screen.getByTestId('apply-help-list-page')).toBeInTheDocument();
    // The button shows its normal label again, so the application can be sent once more.
    expect(screen.getByText('确定提交')).toBeInTheDocument();
  });
});

describe('ApplyHelpListPage while the application is on its way', () => {
  const inputs = (): string[] => ['救援队名称', '救援队地址', '救援队联系人', '救援队电话'].map((l) => (screen.getByLabelText(l) as HTMLInputElement).value);

  // The two ways back are stopped by different means: the key by the back handler active while
  // sending, the arrow by the page's own check of its sending flag. Each needs its own case.
  it.each<[string, () => void]>([
    ['the Back key', () => act(() => void harness!.host.handleBack())],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('stays open on %s, and a refusal finds the inputs and the logo still there', async (_name, back) => {
    let answer: (code: number) => void = () => undefined;
    // The request stays pending until `answer` is called with a code. Before the page has made the
    // request, `answer` does nothing.
    vi.mocked(Api.post2).mockImplementation(() => new Promise((resolve) => (answer = (code) => resolve({ code, message: 'x', data: null } as never))));
    const opened = await openForm({ uploadFile: () => Promise.resolve('team/2025/10/18/93015_abcdefghij.jpg') });
    await chooseAlbumLogo();
    fireEvent.click(screen.getByText('确定提交'));
    await screen.findByText('请稍等……');
    back();
    expect(screen.getByTestId('apply-help-list-page')).toBeInTheDocument();
    // Any code other than the success code counts as a refusal, so 50000 leads to the failure
    // toast and an open form.
    await act(async () => answer(50000));
    await waitFor(() => expect(toasts).toEqual(['提交失败']));
    expect(inputs()).toEqual(['香山志愿救援队', '北京市海淀区买卖街40号', '张伟', '13911112222']);
    expect(screen.getByTestId('help-logo').querySelector('img')).not.toBeNull();
    // Once the outcome is in, back closes the form again.
    back();
    await expect(opened.result).resolves.toBeUndefined();
  });

  it('covers the form until the answer, so nothing typed or picked meanwhile is left out of it', async () => {
    let answer: (code: number) => void = () => undefined;
    vi.mocked(Api.post2).mockImplementation(() => new Promise((resolve) => (answer = (code) => resolve({ code, message: 'x', data: null } as never))));
    await openForm({ uploadFile: () => Promise.resolve('never') }, null, null);
    const phone = screen.getByLabelText('救援队电话');
    // Focus is put in a field on purpose: a cover over the form stops taps, but a focused input
    // would still take typing, so the submit has to remove the focus too.
    phone.focus();
    fireEvent.click(screen.getByText('确定提交'));
    await screen.findByText('请稍等……');
    expect(screen.getByTestId('progress-hud')).toBeInTheDocument();
    expect(document.activeElement).not.toBe(phone);
    await act(async () => answer(50000));
    await waitFor(() => expect(toasts).toEqual(['提交失败']));
    // The cover goes away after a refusal as well, or the form that stayed open could not be used.
    expect(screen.queryByTestId('progress-hud')).toBeNull();
  });
});
