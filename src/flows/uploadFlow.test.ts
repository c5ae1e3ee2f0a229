import { fromJS } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ Upload: vi.fn<(url: string, form: FormData) => Promise<unknown>>(async () => ({ status: 200 })) }));
vi.mock('../services/http/request', async (orig) => ({ ...(await orig<object>()), Upload: http.Upload }));

import type { List } from 'immutable';
import { createAppStore } from '../app/createAppStore';
import { ReduxStore } from '../app/ReduxStore';
import { GLOBAL } from '../constants/ActionTypes';
import type { MessageRecord } from '../messages/MessageRecord';
import { isFailedUpload, takeFailedUpload, type FailedUploadRecord } from './failedUploads';
import { currentToast, hideToast } from '../utils/toastCenter';
import { flowHarness } from './flowTesting';
import { safeFileName } from './safeFileName';
import { buildUpload } from './uploadFile';
import { uploadFlow } from './uploadFlow';

const service = (kind: number) => ({
  uploadServiceType: kind,
  fileUploadHttpsUrl: 'https://up.example/put',
  fileUploadParam: { key: 'fileKey', acl: 'public', 'x:filename': 'name' },
});
const state = (kind = 1) => ({ Config: fromJS({ uploadServices: { [kind]: service(kind) } }) });
const file = { uri: 'file:///tmp/a.jpg', fileName: '照片.jpg', type: 'image/jpeg', fileTo: 'v1', fileType: 2 };
const token = (kind = 1) => ({ uploadServiceType: kind, fileKey: 'abc', fileTo: 'v1', visitorId: 'v1' });

afterEach(() => {
  http.Upload.mockClear();
  hideToast();
});

describe('safe file names', () => {
  it.each([
    ['照片.jpg', '71677247.jpg'],
    ['a b-1.PNG', 'a b-1.PNG'],
    ['é', 'e9'],
  ])('%j is sent as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
  it('an unnamed file is named by the time', () => {
    expect(safeFileName('', () => 42)).toBe('unnamed_42');
    expect(safeFileName(undefined, () => 7)).toBe('unnamed_7');
  });
});

describe('the upload', () => {
  it('sends the file, then each parameter in order, token fields filled in', () => {
    const req = buildUpload(state(), file, token())!;
    expect(req.url).toBe('https://up.example/put');
    const parts = [...req.form.entries()];
    expect(parts.map(([k]) => k)).toEqual(['file', 'key', 'acl', 'x:filename']);
    expect(parts.slice(1).map(([, v]) => v)).toEqual(['abc', 'public', '71677247.jpg']);
  });

  it('service kind 3 also carries the parameters in the address', () => {
    const req = buildUpload(state(3), file, token(3))!;
    expect(req.url).toBe('https://up.example/put?key=abc&acl=public&x:filename=name');
  });

  it('no service for the token kind: nothing is built', () => {
    expect(buildUpload(state(1), file, token(2))).toBeNull();
  });

  it('pairs a token that came first with the next file, one upload per pair', async () => {
    const h = flowHarness(state());
    const task = h.run(uploadFlow);
    h.put({ type: GLOBAL.PREPARE_TOKEN, data: token() });
    expect(http.Upload).not.toHaveBeenCalled();
    h.put({ type: GLOBAL.PREPARE_FILE, data: file });
    await vi.waitFor(() => expect(http.Upload).toHaveBeenCalledTimes(1));
    h.put({ type: GLOBAL.PREPARE_FILE, data: file });
    await new Promise((r) => setTimeout(r, 10));
    expect(http.Upload).toHaveBeenCalledTimes(1);
    h.put({ type: GLOBAL.PREPARE_TOKEN, data: token() });
    await vi.waitFor(() => expect(http.Upload).toHaveBeenCalledTimes(2));
    task.cancel();
  });

  it('a token pairs only with a file of its own chat, oldest first', async () => {
    const h = flowHarness(state());
    const task = h.run(uploadFlow);
    h.put({ type: GLOBAL.PREPARE_FILE, data: { ...file, fileName: 'a.png', fileTo: 'vA' } });
    h.put({ type: GLOBAL.PREPARE_FILE, data: { ...file, fileName: 'b.png', fileTo: 'vB' } });
    h.put({ type: GLOBAL.PREPARE_TOKEN, data: { ...token(), visitorId: 'vB', fileTo: 'vB' } });
    await vi.waitFor(() => expect(http.Upload).toHaveBeenCalledTimes(1));
    expect(http.Upload.mock.calls[0][1].get('x:filename')).toBe('b.png');
    h.put({ type: GLOBAL.PREPARE_TOKEN, data: { ...token(), visitorId: 'vA', fileTo: 'vA' } });
    await vi.waitFor(() => expect(http.Upload).toHaveBeenCalledTimes(2));
    expect(http.Upload.mock.calls[1][1].get('x:filename')).toBe('a.png');
    task.cancel();
  });

  it('a file whose token was refused is dropped, with a toast, and never pairs later', async () => {
    const h = flowHarness(state());
    const task = h.run(uploadFlow);
    h.put({ type: GLOBAL.PREPARE_FILE, data: file });
    h.put({ type: GLOBAL.PREPARE_ABORT, data: { fileTo: 'v1' } });
    expect(currentToast()?.text).toBe('上传失败');
    h.put({ type: GLOBAL.PREPARE_TOKEN, data: token() });
    await new Promise((r) => setTimeout(r, 10));
    expect(http.Upload).not.toHaveBeenCalled();
    task.cancel();
  });

  it.each([
    ['accepted', async () => ({ status: 200 }), undefined],
    ['too large', async () => ({ status: 413 }), '文件过大，上传失败'],
    ['refused', async () => ({ status: 403 }), '上传失败'],
    ['unreachable', async () => Promise.reject(new TypeError('Failed to fetch')), '上传失败'],
  ])('an upload %s tells the agent %j', async (_name, answer, text) => {
    http.Upload.mockImplementationOnce(answer);
    const h = flowHarness(state());
    const task = h.run(uploadFlow);
    h.put({ type: GLOBAL.PREPARE_FILE, data: file });
    h.put({ type: GLOBAL.PREPARE_TOKEN, data: token() });
    await vi.waitFor(() => expect(http.Upload).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(currentToast()?.text).toBe(text);
    task.cancel();
  });

  it('a refused upload leaves a failed entry in its chat, whose resend takes the same file', async () => {
    ReduxStore.keepStore(createAppStore({ runFlows: false }));
    const history = () => (ReduxStore.getInFromState(['ChatHistory', 'v1']) as List<MessageRecord> | undefined)?.toArray() ?? [];
    http.Upload.mockImplementationOnce(async () => ({ status: 503 }));
    const h = flowHarness(state());
    const task = h.run(uploadFlow);
    h.put({ type: GLOBAL.PREPARE_FILE, data: file });
    h.put({ type: GLOBAL.PREPARE_TOKEN, data: token() });
    await vi.waitFor(() => expect(history()).toHaveLength(1));
    const [entry] = history();
    expect(entry).toMatchObject({ staffSendStatus: 3, content: '[图片] 照片.jpg', fromType: 2 });
    expect(isFailedUpload(entry)).toBe(true);
    expect(takeFailedUpload(entry as FailedUploadRecord)).toBe(file);
    await vi.waitFor(() => expect(history()).toHaveLength(0));
    task.cancel();
  });

  it('a token of a kind without a service uploads nothing and says so', async () => {
    const h = flowHarness(state(1));
    const task = h.run(uploadFlow);
    h.put({ type: GLOBAL.PREPARE_FILE, data: file });
    h.put({ type: GLOBAL.PREPARE_TOKEN, data: token(2) });
    await vi.waitFor(() => expect(currentToast()?.text).toBe('上传失败'));
    expect(http.Upload).not.toHaveBeenCalled();
    task.cancel();
  });
});
