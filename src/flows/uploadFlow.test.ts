/*
 * Checks the way of a chosen file to the upload server: its name is made safe, it is paired with
 * an upload token of its chat, the form is built and sent, and a failure is reported. The helpers
 * and the pairing step are called directly, while the flow itself runs in a harness that is given
 * actions and a state holding only the upload services. The HTTP call is replaced by a mock, so
 * its call count and form show what was sent. Each flow test cancels its task at the end, because
 * the flow loops forever.
 */
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the mock has to come from `vi.hoisted` to exist
 * when the factory runs. Unless a test sets another answer, each upload gets status 200.
 */
const http = vi.hoisted(() => ({ Upload: vi.fn<(url: string, form: FormData) => Promise<unknown>>(async () => ({ status: 200 })) }));
// Only `Upload` is replaced; the rest of the request module stays real for the other code that
// imports it.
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
import { pairStep, type PairResult, type PairStep, type UploadPairs } from './uploadPairs';

/**
 * The values of `fileUploadParam` show the kinds of filling: `fileKey` names a token field and is
 * sent as `abc`, `public` matches no field and goes as written, and `name` becomes the safe file
 * name in the form.
 */
const service = (kind: number) => ({
  uploadServiceType: kind,
  fileUploadHttpsUrl: 'https://up.example/put',
  fileUploadParam: { key: 'fileKey', acl: 'public', 'x:filename': 'name' },
});
/**
 * The service is filed under its kind, so a token of another kind finds none; two tests below rely
 * on that.
 */
const state = (kind = 1) => ({ Config: fromJS({ uploadServices: { [kind]: service(kind) } }) });
const file = { uri: 'file:///tmp/a.jpg', fileName: '照片.jpg', type: 'image/jpeg', fileTo: 'v1', fileType: 2 };
const token = (kind = 1) => ({ uploadServiceType: kind, fileKey: 'abc', fileTo: 'v1', visitorId: 'v1' });

// The toast and the call list outlive a test, so both are reset; `mockClear` forgets the calls but
// keeps the default 200 answer.
afterEach(() => {
  http.Upload.mockClear();
  hideToast();
});

describe('safe file names', () => {
  // A character outside the plain set is replaced by its code in hex: 照 is 7167 and 片 is 7247,
  // which gives `71677247.jpg`. Letters, digits, spaces, hyphens and the dot stay.
  it.each([
    ['照片.jpg', '71677247.jpg'],
    ['a b-1.PNG', 'a b-1.PNG'],
    ['é', 'e9'],
  ])('%j is sent as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
  // The clock is passed in, so the expected name is fixed; an empty and a missing name are treated
  // alike.
  it('an unnamed file is named by the time', () => {
    expect(safeFileName('', () => 42)).toBe('unnamed_42');
    expect(safeFileName(undefined, () => 7)).toBe('unnamed_7');
  });
});

describe('the pairing of files and tokens', () => {
  type F = { name: string; fileTo: string; uploadId?: number };
  type T = { visitorId: string };
  const f = (name: string, uploadId?: number, fileTo = 'v1'): F => ({ name, fileTo, uploadId });
  const fileStep = (data: F): PairStep<F, T> => ({ kind: 'file', data });
  const tokenStep = (visitorId = 'v1'): PairStep<F, T> => ({ kind: 'token', data: { visitorId } });
  const abortStep = (uploadId?: number, visitorId = 'v1'): PairStep<F, T> => ({ kind: 'abort', visitorId, uploadId });
  /** The steps in turn; what the last one paired or dropped, and the names of the files left waiting. */
  function run(steps: PairStep<F, T>[]) {
    // `pairStep` works on copies and returns the new queues, so each result must be carried into
    // the next step.
    let pairs: UploadPairs<F, T> = { files: [], tokens: [] };
    let last: PairResult<F, T> = { pairs };
    for (const step of steps) {
      last = pairStep(pairs, step);
      pairs = last.pairs;
    }
    return { paired: last.ready?.file.name, dropped: last.dropped?.name, waiting: pairs.files.map((x) => x.name) };
  }

  // In the least obvious row, files 1 and 2 wait and the token takes file 1 as the oldest. The
  // refusal for 1 then finds no such file and falls back to the oldest left in the chat, `b`. In
  // the overflow row the sixth file exceeds the limit of five and pushes out `a`.
  it.each<[string, PairStep<F, T>[], { paired?: string; dropped?: string; waiting: string[] }]>([
    ['two files of one chat waiting: the token goes to the oldest', [fileStep(f('a')), fileStep(f('b')), tokenStep()], { paired: 'a', waiting: ['b'] }],
    ['a token that came first pairs with the next file', [tokenStep(), fileStep(f('a'))], { paired: 'a', waiting: [] }],
    [
      'over five files waiting, the oldest is dropped',
      ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => fileStep(f(name))),
      { dropped: 'a', waiting: ['b', 'c', 'd', 'e', 'f'] },
    ],
    ['a refused token drops the file it was asked for, not the oldest', [fileStep(f('a', 1)), fileStep(f('b', 2)), abortStep(2)], { dropped: 'b', waiting: ['a'] }],
    ['a refused token of the oldest file drops that one', [fileStep(f('a', 1)), fileStep(f('b', 2)), abortStep(1)], { dropped: 'a', waiting: ['b'] }],
    [
      'a refused token of a file that already went with an earlier token drops the file left without one',
      [fileStep(f('a', 1)), fileStep(f('b', 2)), tokenStep(), abortStep(1)],
      { dropped: 'b', waiting: [] },
    ],
    ['a refusal without its file named drops the oldest of the chat', [fileStep(f('a', 1)), fileStep(f('b', 2)), abortStep(undefined)], { dropped: 'a', waiting: ['b'] }],
    ['a refusal in another chat drops nothing here', [fileStep(f('a', 1)), abortStep(1, 'v2')], { waiting: ['a'] }],
  ])('%s', (_name, steps, expected) => {
    // `toEqual` ignores keys that are undefined, so a row without `paired` or `dropped` also
    // asserts that the last step paired or dropped nothing.
    expect(run(steps)).toEqual(expected);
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

  // In the address the token field is filled in as well, but `name` stays as written.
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
    // An upload that must not happen cannot be waited for, so a short real pause gives a wrong one
    // time to show. The first token is used up, and the second file has to wait for its own.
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
    // The file for `vA` is older, yet this token must skip it and take `b.png`; pairing by age
    // alone would send a file into the wrong chat.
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
    h.put({ type: GLOBAL.PREPARE_FILE, data: { ...file, uploadId: 1 } });
    // The refusal names its chat in `fileTo`, which the flow turns into the `visitorId` of the
    // abort step.
    h.put({ type: GLOBAL.PREPARE_ABORT, data: { fileTo: 'v1', uploadId: 1 } });
    expect(currentToast()?.text).toBe('上传失败');
    // With the file gone, this token finds nothing to pair with and just waits.
    h.put({ type: GLOBAL.PREPARE_TOKEN, data: token() });
    await new Promise((r) => setTimeout(r, 10));
    expect(http.Upload).not.toHaveBeenCalled();
    task.cancel();
  });

  // An expected text of undefined means no toast. Status 413 has its own text, while another
  // refusal and a network error share the general one.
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
    // The toast follows the server's answer, which comes after the call counted above; without the
    // pause, the accepted row would pass before a toast could appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(currentToast()?.text).toBe(text);
    task.cancel();
  });

  it('a refused upload leaves a failed entry in its chat, whose resend takes the same file', async () => {
    // The failed entry goes into the store kept by `ReduxStore`, not into the harness's state, so
    // a real store is needed here.
    ReduxStore.keepStore(createAppStore({ runFlows: false }));
    const history = () => (ReduxStore.getInFromState(['ChatHistory', 'v1']) as List<MessageRecord> | undefined)?.toArray() ?? [];
    http.Upload.mockImplementationOnce(async () => ({ status: 503 }));
    const h = flowHarness(state());
    const task = h.run(uploadFlow);
    h.put({ type: GLOBAL.PREPARE_FILE, data: file });
    h.put({ type: GLOBAL.PREPARE_TOKEN, data: token() });
    await vi.waitFor(() => expect(history()).toHaveLength(1));
    const [entry] = history();
    // Status 3 is failed and sender 2 is the agent; the text shows the original file name, not the
    // safe one.
    expect(entry).toMatchObject({ staffSendStatus: 3, content: '[图片] 照片.jpg', fromType: 2 });
    expect(isFailedUpload(entry)).toBe(true);
    // `toBe` asks for the very same object, so a resend has the address, type and chat the agent
    // first chose.
    expect(takeFailedUpload(entry as FailedUploadRecord)).toBe(file);
    await vi.waitFor(() => expect(history()).toHaveLength(0));
    task.cancel();
  });

  // The two still pair, since pairing looks only at the chat; the missing service shows up when
  // the upload is built.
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
