/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FAULTS, signedInAtDemo } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import { pull, settled } from '../../../test/workLists';
import DOCUMENT from './DOCUMENT';
import * as photo from './photo';

/**
 * Records the requests the screen sends; the helpers below read them back to check what was asked.
 */
const sim = withSchool();
const shown = signedInAtDemo(sim);

/**
 * The user id expected on the detail route for the sender of the safety notice.
 */
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
// Each row's avatar asks for its photo; a test ends once every answer has been shown.
let photosInFlight = 0;
// The real function is read before the spy takes its place, so the wrapper can still call it.
// Counting down in `finally` covers a photo that fails as well as one that arrives.
beforeEach(() => {
  const real = photo.photoAddress;
  jest.spyOn(photo, 'photoAddress').mockImplementation(async (id) => {
    photosInFlight += 1;
    try {
      return await real(id);
    } finally {
      photosInFlight -= 1;
    }
  });
});
/**
 * Passes at once when no photo has been asked for yet, so call it after rows have appeared.
 */
const photosShown = () => waitFor(() => expect(photosInFlight).toBe(0));

/**
 * Counting page 1 alone tells how often the list started over, whatever further pages were fetched
 * in between.
 */
const firstPages = () => lists().filter((query) => query.pageIndex === '1');
/**
 * Query values are text here, hence '1' and '10' in the expectations instead of numbers.
 */
const lists = () => sim.requests.filter((r) => r.type === 'getdoclist').map((r) => Object.fromEntries(r.query));

/**
 * Returns once page 1 has been asked for, not answered; a test that needs rows must still wait for
 * one.
 */
async function open() {
  const stack = await renderStack([
    { name: 'DOCUMENT_LIST', component: DOCUMENT },
    { name: 'DOCUMENT_DETAIL', component: stubScreen('DOCUMENT_DETAIL') },
  ]);
  // A full first page may be followed by the next one at once: the list has no size here.
  await waitFor(() => expect(firstPages()).toHaveLength(1));
  return stack;
}

describe('the document list', () => {
  it('opens on the documents to handle, ten a page, and opens a row with its tab', async () => {
    const { navigation } = await open();
    expect(lists()[0]).toMatchObject({ typeInt: '1', pageSize: '10', filter: '', pageIndex: '1', gwtype: '' });
    fireEvent.press(await screen.findByTestId('document-doc-safety'));
    await screen.findByTestId('stub-DOCUMENT_DETAIL');
    const route = navigation.getCurrentRoute()!;
    expect(route.params).toMatchObject({
      title: '关于开展秋季校园安全大检查的通知', userId: LI, userName: '李娜', time: '2024年09月20日 08:30', documentId: 'doc-safety', type: 1, kind: '1',
    });
    await photosShown();
  });

  it('asks again with a new kind, and nothing for the kind already chosen', async () => {
    await open();
    await screen.findByTestId('document-doc-safety');
    await photosShown();
    fireEvent.press(screen.getByTestId('kind-全部'));
    expect(firstPages()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('kind-发文'));
    await waitFor(() => expect(firstPages()).toHaveLength(2));
    // Had the press on "全部" sent a request, it would stand second here with an empty `gwtype`, and
    // this check would fail.
    expect(firstPages()[1]).toMatchObject({ typeInt: '1', gwtype: '2' });
    // Rows of the former kind may stay until the new answer arrives, so their going has to be
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('document-doc-safety')).toBeNull());
    expect(screen.getByTestId('document-doc-plan')).toBeTruthy();
    // Every further page goes out with the kind, as page 1 did.
    expect(lists().slice(lists().indexOf(firstPages()[1])).every((query) => query.gwtype === '2')).toBe(true);
    await photosShown();
  });

  it.each(FAULTS)('with a page answered by %s shows no rows and no text, not even "暂无数据", and a pull loads it', async (_, fault) => {
    // Set before the screen opens, because opening it sends the first request. With `times: 1` the
    // fault is used up there, and the later pull gets a normal answer.
    sim.injectFault({ type: 'getdoclist', times: 1, ...fault });
    await open();
    // The checks below are for things that are absent and would pass too early if the faulty
    // answer had not been handled yet.
    await settled();
    expect(screen.queryByTestId('document-doc-safety')).toBeNull();
    expect(screen.queryAllByText('暂无数据')).toHaveLength(0);
    expect(shown.toasts.texts).toEqual([]);
    pull(0);
    await screen.findByTestId('document-doc-safety');
    await photosShown();
  });
});
