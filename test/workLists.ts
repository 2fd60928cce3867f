// Helpers of the work lists' screen tests: the requests they sent, the rows of seeded items and
// the user's ways of moving through the tabs.
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RouteName } from '@/core/routes';
import { PullToRefresh } from '@/ui';
import { workflowSeed } from '../tenant-sim/seed/workflow';
import { captureAlerts, type ShownAlert } from './alerts';
import { signedInAtDemo } from './homeStack';
import { stubScreen } from './navigation';
import { type Sim, withSchool } from './sim';

/** Components that finish drawing in frames of their own, outside of any act. */
export const DRAWN_IN_FRAMES = ['ForwardRef(FlashList)', 'ViewHolderCollection', 'PullToRefresh'];

export type Query = Record<string, string>;
const queryOf = (request: { query: [string, string][] }): Query => Object.fromEntries(request.query);

/** The queries of one action's requests, oldest first. */
export const sentOf = (sim: Sim) => (type: string) => sim.requests.filter((request) => request.type === type).map(queryOf);

/**
 * A test file of a work list: the simulated school, 张伟 signed in, the toasts and the dialogs
 * recorded, and the list pages asked for.
 */
export function workListSuite() {
  const sim = withSchool();
  // The recycling list and the pull header finish drawing in frames of their own.
  const shown = signedInAtDemo(sim, { drawnInFrames: DRAWN_IN_FRAMES });
  let alerts: ShownAlert[] = [];
  beforeEach(() => {
    alerts = captureAlerts();
  });
  const sent = sentOf(sim);
  return { sim, shown, sent, pages: () => sent('getpendworksnew'), alerts: () => alerts };
}

/** Stand-ins of the screens a list opens, showing their parameters. */
export const stubsOf = (names: RouteName[]) => names.map((name) => ({ name, component: stubScreen(name) }));

/** The tab codes (`wtype`) by label. */
export const TAB_CODES: Record<string, number> = { 待办: 1, 待阅: 3, 已办: 2, 已发起: 0 };

/** A seeded run's step record, found by the run's name. */
function seeded(runName: string) {
  const run = workflowSeed.runs.find((candidate) => candidate.runName === runName);
  if (!run) throw new Error(`no seeded run ${runName}`);
  return { run, entry: workflowSeed.entries.find((candidate) => candidate.runID === run.runID)! };
}

/** The key of a seeded item's row, as its card's test id carries it. */
export function keyOf(runName: string): string {
  const { run, entry } = seeded(runName);
  return `${entry.tab === 0 ? run.flowPathID : entry.flowPathID}-${run.runID}`;
}

export const prcsOf = (runName: string) => seeded(runName).entry.prcsID;

export const card = (runName: string) => within(screen.getByTestId(`work-item-${keyOf(runName)}`));
/** Presses a button on a seeded item's card once the recycling list has drawn it (it draws rows over several frames). */
export async function pressButton(runName: string, label: string) {
  fireEvent.press(await waitFor(() => card(runName).getByText(label)));
}
export const rowShown = (runName: string) => screen.queryByTestId(`work-item-${keyOf(runName)}`) !== null;

/** The flow names of the cards drawn, in order. */
export const titles = () =>
  screen.getAllByTestId(/^work-item-open-/).map((open) => within(open).getAllByText(/./)[0].props.children as string);

/** Waits until some card is drawn. */
export const rowsDrawn = () => waitFor(() => expect(screen.getAllByTestId(/^work-item-open-/).length).toBeGreaterThan(0));

/** The list of the tab with this code, as the pager holds it. */
export const listOf = (wtype: number) =>
  screen.UNSAFE_getAllByType(FlashList).find((list) => list.props.testID === `tab-list-${wtype}`)!;
export const reachEnd = (wtype: number) => act(() => listOf(wtype).props.onEndReached());
/** The user pulls the list of the tab at `index` down and lets go. */
export const pull = (index: number) => act(() => screen.UNSAFE_getAllByType(PullToRefresh)[index].props.onRefresh());

export async function showTab(label: string) {
  fireEvent.press(screen.getByTestId(`tab-${label}`));
  await waitFor(() => expect(screen.getByTestId(`tab-list-${TAB_CODES[label]}`)).toBeTruthy());
}

/** Types a text into the search field and presses the keyboard's search key. */
export function commitSearch(text: string) {
  const input = screen.getByTestId('search-input');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing');
}

/** Waits until no tab shows its refresh spinner: every refresh asked for has been answered. */
export const settled = () =>
  waitFor(() => expect(screen.UNSAFE_getAllByType(PullToRefresh).some((pull) => pull.props.refreshing)).toBe(false));
