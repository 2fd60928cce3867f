/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RootStackParamList } from '@/core/routes';
import { globalStore } from '@/core/storage';
import { fakeNetwork } from '../../../../test/fakes';
import { FAULTS, signedInAtDemo } from '../../../../test/homeStack';
import { renderStack, stubScreen } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import Detail from './Detail';

/**
 * Both objects are made once for the whole module. `sim` records requests and takes injected
 * faults, and `shown` exposes the toasts, so the tests observe the page through them instead of
 * mocking its actions.
 */
const sim = withSchool();
const shown = signedInAtDemo(sim);

/**
 * The title holds `<`, `>` and `&`, which would be lost or altered if it were inserted as markup.
 * The content carries a script and an `onerror` handler that each write a different number to one
 * global, so running either would leave a trace the first test can find.
 */
const NOTICE: RootStackParamList['NOTICE_DETAIL'] = {
  itemId: 'n-rich-0001',
  notifyTitle: '关于开展<校园安全>检查 & 整改的通知',
  notifyContent: '<p>各位老师：</p><script>globalThis.__detailRan = 1</script><img src="x" onerror="globalThis.__detailRan = 2">',
  time: '2024-09-30 09:30:00',
  department: '总务处',
};
const PDF = 'att-check-pdf';
const TXT = 'att-plan-txt';

/**
 * Reads the record at call time and keeps its order, so index 0 is the earliest request of that
 * type.
 */
const requestsOf = (type: string) => sim.requests.filter((request) => request.type === type);

/**
 * The two target screens are stubs, so a press can be checked by the route it opens and the params
 * it hands over.
 */
async function open(params: RootStackParamList['NOTICE_DETAIL'] = NOTICE) {
  const stack = await renderStack([
    { name: 'NOTICE_DETAIL', component: Detail, params },
    { name: 'FILE', component: stubScreen('FILE') },
    { name: 'WEB_VIEW', component: stubScreen('WEB_VIEW') },
  ]);
  return stack;
}

/**
 * The stub's text is JSON, hence the parse; `findByTestId` waits, because the page navigates only
 * after its asynchronous work.
 */
const opened = async (name: 'FILE' | 'WEB_VIEW') => JSON.parse((await screen.findByTestId(`stub-${name}`)).props.children);

describe('the notice page', () => {
  it('shows the title as text, department and time, the body without its script, and the attachment line', async () => {
    await open();
    expect(screen.getByText(NOTICE.notifyTitle)).toBeTruthy();
    expect(screen.getByText('总务处')).toBeTruthy();
    expect(screen.getByText('2024-09-30 09:30:00')).toBeTruthy();
    expect(screen.getByText('各位老师：')).toBeTruthy();
    expect(screen.queryByText(/__detailRan/)).toBeNull();
    // A value of 1 would mean the script ran and 2 that the image handler did; undefined rules out
    // both.
    expect((globalThis as { __detailRan?: number }).__detailRan).toBeUndefined();
    // Two files of 1,536,000 bytes.
    expect(await screen.findByText('附件2个（3MB）')).toBeTruthy();
    // Each file is 1536000 / 1024 = 1500 KB, about 1.46 MB, shown as 1.5MB. The caption adds the
    // sizes before rounding: 3000 KB is about 2.93 MB, shown as 3MB.
    expect(screen.getAllByText('1.5MB')).toHaveLength(2);
  });

  it('asks for the attachments again at a reconnection, and not while offline', async () => {
    await open();
    await screen.findByText('附件2个（3MB）');
    // Two separate `act` calls let the page render the offline state. In a single one the state
    // could go back to connected before a render, and the effect would see no change. The expected
    // count is one request at mount plus one at the return; a request made offline would be a
    // third.
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(requestsOf('newnoticeinfo')).toHaveLength(2));
    expect(requestsOf('newnoticeinfo')[0].query).toContainEqual(['noticeguid', NOTICE.itemId]);
  });

  it.each(FAULTS)('with attachments answered by %s shows no line and no rows', async (_, fault) => {
    // The fault has to be in place before the page opens, since the attachment request goes out on
    // mount.
    sim.injectFault({ type: 'newnoticeinfo', ...fault });
    await open();
    await waitFor(() => expect(requestsOf('newnoticeinfo')).toHaveLength(1));
    expect(screen.queryByText(/^附件/)).toBeNull();
    expect(screen.queryByTestId(`notice-file-${PDF}`)).toBeNull();
  });
});

describe('opening an attachment', () => {
  it('previews a ".PDF" with blanks in its name when the preview service is stored', async () => {
    globalStore.set('filePreviewServiceUrl', `${sim.origin}/preview/`);
    await open();
    fireEvent.press(await screen.findByTestId(`notice-file-open-${PDF}`));
    // The address is the stored service, the file's link, then the encoded name and the size. The
    // size here is in bytes, 1536000, whereas the FILE screen gets 1500 kilobytes. The name also
    // shows that neither the blank nor the capitals in its suffix may stop the preview.
    expect(await opened('WEB_VIEW')).toEqual({
      screenOptions: { title: '附件预览' },
      source: { uri: `${sim.origin}/preview/${sim.origin}/downloads/notice.pdf&fileName=${encodeURIComponent('安全检查表 .PDF')}&fileSize=1536000` },
    });
    // No download request may appear, as the preview path must end without falling through to the
    // download.
    expect(requestsOf('attachinfo')).toHaveLength(0);
  });

  // Two ways for a press on the row itself to end in a download: the type is previewed but no
  // service is stored, or the service is stored but the type is not previewed.
  it.each([
    ['a preview type without the service', '', PDF],
    ['a text file with the service', '/preview/', TXT],
  ])('downloads %s, and a second press reuses the address', async (_, service, id) => {
    globalStore.set('filePreviewServiceUrl', service === '' ? '' : `${sim.origin}${service}`);
    const stack = await open();
    fireEvent.press(await screen.findByTestId(`notice-file-open-${id}`));
    const params = await opened('FILE');
    // `size` is 1536000 / 1024 = 1500. The `url` is the address of the signed request itself,
    // which is why it carries the action type, the attachment id and a 32-digit hexadecimal sign.
    expect(params).toEqual({ name: expect.any(String), size: 1500, url: expect.stringContaining('type=attachinfo'), uid: id });
    expect(params.url).toContain(`attachmentID=${id}`);
    expect(params.url).toMatch(/[?&]sign=[0-9a-f]{32}/);
    // Going back uncovers the same mounted page, whose state still holds the address. The next
    // press goes through the ellipsis, so equal params and a request count of one show that both
    // buttons share it.
    act(() => stack.navigation.goBack());
    fireEvent.press(await screen.findByTestId(`notice-file-download-${id}`));
    expect(await opened('FILE')).toEqual(params);
    expect(requestsOf('attachinfo')).toHaveLength(1);
    expect(requestsOf('getfilehttpurl')).toHaveLength(0);
  });

  it('downloads a previewable file by the ellipsis', async () => {
    // The service is stored, so a press on the row would preview this PDF; reaching FILE shows
    // that the ellipsis does not consult the service.
    globalStore.set('filePreviewServiceUrl', `${sim.origin}/preview/`);
    await open();
    const ellipsis = await screen.findByTestId(`notice-file-download-${PDF}`);
    expect(within(ellipsis).getByTestId('ellipsis-mark').props.source).toEqual(require('@/assets/system/ellipsis.png'));
    fireEvent.press(ellipsis);
    expect((await opened('FILE')).uid).toBe(PDF);
  });

  it.each(FAULTS)('shows a failure and opens nothing when the preview link is answered by %s', async (name, fault) => {
    globalStore.set('filePreviewServiceUrl', `${sim.origin}/preview/`);
    sim.injectFault({ type: 'getfilehttpurl', ...fault });
    const stack = await open();
    fireEvent.press(await screen.findByTestId(`notice-file-open-${PDF}`));
    // A refusal that brings its own message shows that message, and the other faults show the
    // page's fallback text. Comparing the whole list also rules out a second toast, such as one
    // from a download tried after the failed preview.
    await waitFor(() => expect(shown.toasts.texts).toEqual([name === 'a refusal with a message' ? '服务器繁忙' : '附件预览失败，请重试']));
    expect(stack.routeNames()).toEqual(['NOTICE_DETAIL']);
  });

  it.each([
    ['HTTP 500', { kind: 'status' as const, status: 500 }],
    ['no answer', { kind: 'drop' as const }],
  ])('fails a download answered by %s with its text and keeps no address', async (_, fault) => {
    // `times: 1` limits the fault to the first request, so the second press can succeed.
    sim.injectFault({ type: 'attachinfo', ...fault, times: 1 });
    const stack = await open();
    fireEvent.press(await screen.findByTestId(`notice-file-download-${TXT}`));
    await waitFor(() => expect(shown.toasts.texts).toEqual(['查看附件失败']));
    expect(stack.routeNames()).toEqual(['NOTICE_DETAIL']);
    fireEvent.press(screen.getByTestId(`notice-file-download-${TXT}`));
    await opened('FILE');
    // Two requests show that the failure stored nothing: with a kept address the second press
    // would have opened FILE without asking again.
    expect(requestsOf('attachinfo')).toHaveLength(2);
  });

  // In these three cases an answer still arrives and only its body is unusable. The download takes
  // nothing but the request's address from it, so FILE opens all the same.
  it.each(FAULTS.filter(([, fault]) => fault.kind === 'refuse' || fault.kind === 'nonjson' || fault.kind === 'nodata'))(
    'takes the signed address of a download answered by %s (the body is not read)',
    async (_, fault) => {
      sim.injectFault({ type: 'attachinfo', ...fault });
      await open();
      fireEvent.press(await screen.findByTestId(`notice-file-download-${TXT}`));
      expect((await opened('FILE')).uid).toBe(TXT);
    },
  );

  it.each([
    ['preview', `notice-file-open-${PDF}`, 'getfilehttpurl'],
    ['download', `notice-file-download-${TXT}`, 'attachinfo'],
  ])('sends one request for a double press of %s', async (_, testID, type) => {
    globalStore.set('filePreviewServiceUrl', `${sim.origin}/preview/`);
    // The delay keeps the first press in flight while the second one lands.
    sim.injectFault({ type, kind: 'delay', ms: 200 });
    await open();
    const button = await screen.findByTestId(testID);
    fireEvent.press(button);
    fireEvent.press(button);
    // The pattern accepts either stub, because the preview ends at WEB_VIEW and the download at
    // FILE.
    await screen.findByTestId(/^stub-/);
    expect(requestsOf(type)).toHaveLength(1);
  });
});
