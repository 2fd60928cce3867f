/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FAULTS, signedInAtDemo, signIn } from '../../../../test/homeStack';
import { renderStack, stubScreen } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import Announcement from './Announcement';

const sim = withSchool();
const shown = signedInAtDemo(sim);

const ADMIN = '7d8daf30-ae9e-4495-84d1-b605a9e973d2';
/**
 * This row is on the review tab that opens first, while `OWN` is on the published tab; a test must
 * have the right tab open before it presses a row's button.
 */
const PENDING = 'a-pending-01';
const OWN = 'a-admin-own-01';

const requestsOf = (type: string) => sim.requests.filter((request) => request.type === type);
/**
 * The first value under the name, or undefined when the request did not carry it.
 */
const param = (request: { query: [string, string][] }, name: string) => request.query.find(([key]) => key === name)?.[1];

async function open() {
  signIn(sim, ADMIN, { L_Type: 0, L_TeaName: '系统管理员' });
  // Signing in comes first and the record is emptied after it, so the counts in the tests start
  // with the screen's own requests.
  sim.clearRequests();
  const stack = await renderStack([
    { name: 'ANNOUNCEMENT', component: Announcement },
    { name: 'NOTICE_DETAIL', component: stubScreen('NOTICE_DETAIL') },
    { name: 'ANNOUNCEMENT_PUBLISH', component: stubScreen('ANNOUNCEMENT_PUBLISH') },
  ]);
  // Every test that opens the screen this way starts with the first list already loaded, which
  // makes later request counts comparable.
  await screen.findByTestId(`announcement-${PENDING}`);
  return stack;
}

async function showPublished() {
  fireEvent.press(screen.getByText('已发布'));
  // Waiting for a row of the new list means its request is over before a test notes how many were
  // sent.
  await screen.findByTestId(`announcement-${OWN}`);
}

/** Presses the row's button and answers the dialog. */
async function act_(testID: string, answer: '确定' | '取消') {
  // Returns once the answer is pressed, without waiting for what follows from it; the tests wait
  // for the request or toast themselves.
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByText(answer));
}

describe('the review list', () => {
  it("shows the cards, the reader's own department where a row names none, and opens the detail", async () => {
    const stack = await open();
    const card = within(screen.getByTestId(`announcement-${PENDING}`));
    expect(card.getByText('待审核公告1：后勤维修安排')).toBeTruthy();
    expect(card.getByText('公告类型：后勤公告')).toBeTruthy();
    // The third row names no department: the label shows the reader's own, 校长室.
    await waitFor(() => expect(within(screen.getByTestId('announcement-a-pending-03')).getByText('校长室')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('announcement-a-pending-03')).getByText(/^发布时间/));
    const params = JSON.parse((await screen.findByTestId('stub-NOTICE_DETAIL')).props.children);
    // The detail gets the row's own empty department, not the reader's department that the label
    // falls back to.
    expect(params).toMatchObject({ itemId: 'a-pending-03', department: '', time: expect.stringMatching(/^2024-10-28 10:00:00$/) });
    act(() => stack.navigation.goBack());
  });

  it.each([
    ['审核通过', 'pass', '1', '是否确定该公告审核通过？', '已通过'],
    ['审核不通过', 'reject', '0', '是否确定该公告审核不通过？', '已驳回'],
  ])('%s asks, sends examineResult %s and refreshes the tab', async (_, button, result, question, done) => {
    await open();
    fireEvent.press(screen.getByTestId(`announcement-${button}-${PENDING}`));
    expect(await screen.findByText(question)).toBeTruthy();
    // Counted before confirming, so that exactly one more list request can be laid to the
    // decision.
    const before = requestsOf('getnoticeexaminelist').length;
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(shown.toasts.texts).toEqual([done]));
    expect(param(requestsOf('noticeexamine')[0], 'examineResult')).toBe(result);
    await waitFor(() => expect(requestsOf('getnoticeexaminelist').length).toBe(before + 1));
    await waitFor(() => expect(screen.queryByTestId(`announcement-${PENDING}`)).toBeNull());
  });

  it('"取消" sends nothing and refreshes nothing', async () => {
    await open();
    const before = sim.requests.length;
    // The replacement turns the id into 'announcement-pass-a-pending-01', the approve button of
    // the pending row.
    await act_(`announcement-delete-${PENDING}`.replace('delete', 'pass'), '取消');
    await act_(`announcement-reject-${PENDING}`, '取消');
    // Compares requests of every type, so neither a decision nor a list refresh can slip through.
    expect(sim.requests.length).toBe(before);
  });

  // Each row holds the request type, the button, the row it is pressed on, the list request that
  // must follow and the text for a general failure.
  const ACTIONS = [
    ['noticeexamine', 'pass', PENDING, 'getnoticeexaminelist', '审核失败'],
    ['noticeexamine', 'reject', PENDING, 'getnoticeexaminelist', '审核失败'],
    ['deletenoticebyid', 'delete', OWN, 'getmyreleasenoticelist', '删除失败'],
  ] as const;
  // Pairs each action with every fault, so a fault added to `FAULTS` is tried on all three.
  const CASES = ACTIONS.flatMap((action) => FAULTS.map(([name, fault]) => [...action, name, fault] as const));

  it.each(CASES)('%s (%s of %s, refreshing %s, failure "%s") answered by %s says done only when accepted', async (type, button, row, tab, failure, _, fault) => {
    await open();
    if (button === 'delete') await showPublished();
    sim.injectFault({ type, ...fault });
    // Taken after the switch of tab, so the load of the published list is not mistaken for the
    // refresh.
    const before = requestsOf(tab).length;
    await act_(`announcement-${button}-${row}`, '确定');
    // The list is fetched again after a failure too, not just after a success.
    await waitFor(() => expect(requestsOf(tab).length).toBe(before + 1));
    // A refusal shows its Msg; an accepted answer without Data is done, as only Result is read.
    const done = { pass: '已通过', reject: '已驳回', delete: '删除成功' }[button];
    // For 'pass', a refusal shows '服务器繁忙', an accepted answer without data shows '已通过', and an
    // HTTP 500 shows '审核失败'.
    const expected = fault.kind === 'refuse' ? '服务器繁忙' : fault.kind === 'nodata' ? done : failure;
    await waitFor(() => expect(shown.toasts.texts).toEqual([expected]));
    // After a real failure the refreshed list must still hold the row. The accepted case is left
    // out, as the action counts as done there.
    if (fault.kind !== 'nodata') await screen.findByTestId(`announcement-${row}`);
  });

  it('a double press of a row button opens one dialog and sends one request', async () => {
    await open();
    fireEvent.press(screen.getByTestId(`announcement-pass-${PENDING}`));
    fireEvent.press(screen.getByTestId(`announcement-pass-${PENDING}`));
    expect(await screen.findAllByText('是否确定该公告审核通过？')).toHaveLength(1);
    // The button is looked up once and kept, so the second press reaches the same element even if
    // the first has begun to close the dialog.
    const ok = screen.getByText('确定');
    fireEvent.press(ok);
    fireEvent.press(ok);
    await waitFor(() => expect(shown.toasts.texts).toEqual(['已通过']));
    expect(requestsOf('noticeexamine')).toHaveLength(1);
  });

  it.each(FAULTS)('with a page answered by %s shows no rows and says nothing', async (_, fault) => {
    // `open` cannot be used here: it waits for a row that never comes. The fault also has to be in
    // place before the screen sends its first request.
    sim.injectFault({ type: 'getnoticeexaminelist', ...fault });
    signIn(sim, ADMIN);
    await renderStack([{ name: 'ANNOUNCEMENT', component: Announcement }]);
    await waitFor(() => expect(requestsOf('getnoticeexaminelist')).toHaveLength(1));
    // Gives the answer a turn of the event loop to be handled; the list is empty before it arrives
    // too, so checking at once would pass for the wrong reason.
    await act(() => new Promise<void>((done) => setImmediate(done)));
    expect(screen.queryAllByTestId(/^announcement-a-/)).toHaveLength(0);
    expect(shown.toasts.texts).toEqual([]);
  });

  it.each(FAULTS)("with the reader's department answered by %s leaves the label of a row without one empty", async (_, fault) => {
    // Set before opening, because the reader's department is asked for while the screen loads.
    sim.injectFault({ type: 'teacherinformation', ...fault });
    await open();
    await waitFor(() => expect(requestsOf('teacherinformation')).toHaveLength(1));
    await act(() => new Promise<void>((done) => setImmediate(done)));
    expect(within(screen.getByTestId('announcement-a-pending-03')).queryByText('校长室')).toBeNull();
    // A row that names its own department keeps it, whatever becomes of the reader's.
    expect(within(screen.getByTestId('announcement-a-pending-01')).getByText('德育处')).toBeTruthy();
    expect(shown.toasts.texts).toEqual([]);
  });

  it('refreshes the tab shown when "+" publishes', async () => {
    const stack = await open();
    await showPublished();
    fireEvent.press(screen.getByTestId('announcement-add'));
    await screen.findByTestId('stub-ANNOUNCEMENT_PUBLISH');
    const route = stack.navigation.getCurrentRoute();
    const before = requestsOf('getmyreleasenoticelist').length;
    // Calls the publishing screen's callback directly, as if something had been published. The
    // published list must reload, since that tab was showing when '+' was pressed.
    act(() => (route?.params as { onSuccess: () => void }).onSuccess());
    await waitFor(() => expect(requestsOf('getmyreleasenoticelist').length).toBe(before + 1));
  });
});
