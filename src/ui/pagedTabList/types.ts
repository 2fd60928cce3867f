/**
 * The one mechanism behind every tabbed list of the app: one state per tab, lazy first loads,
 * pull-to-refresh, load-more, a reset on a new search text or filter, and a token on every load
 * so that only the newest answer of a tab is applied.
 *
 * How a screen uses it:
 *
 *   type Filters = { runid: string };
 *   const TABS = [{ key: 1, label: '待办' }, { key: 3, label: '待阅' }] as const;
 *
 *   // The load function: one page of one tab, read into rows. Parameters come from the request,
 *   // never from the screen's own state, so that page 2 goes out with exactly page 1's query.
 *   const load: LoadRows<WorkItemRow, 1 | 3, Filters> = ({ tab, page, pageSize, search, filters }) =>
 *     readRows(() => getPendWorksNew({ wtype: tab, querytype: 3, searchStr: search, pagesize: pageSize,
 *       pageindex: page, runid: filters.runid }), { failure: TEXTS.failed, rows: (data) => data.list });
 *
 *   const list = usePagedTabList({
 *     tabs: TABS, load, filters: { runid: '' }, initialTab,
 *     onFailure: (failure) => (failure.kind === 'refused' ? toast.fail(failure.message) : toast.info(failure.message)),
 *   });
 *
 *   <SearchBar onSearch={(text) => list.submitSearch(text, { runid: '' })} />
 *   <PagedTabList list={list} keyExtractor={workItemKey} endThreshold={0.2}
 *     renderItem={(row, tab) => <WorkItemCard row={row} onAction={...} />} />
 *
 *   // after an action of the screen changed the data:
 *   list.handleSearch();             // refresh the shown tab
 *   list.applyFilters({ runid });    // a new flow filter: every tab again, the shown one at once
 *
 * Behaviour every screen gets: a tab has no state (a blank page) until it is first loaded; a
 * refresh keeps the old rows under the spinning header until the new page 1 replaces them; a
 * page shorter than the page size ends the list (footer "— — 已经到底部啦 — —"); a page of
 * exactly the page size allows one more request; an answer is applied only while its token is
 * still the tab's newest (a later refresh, a reset, a new search text or the screen closing
 * drop it without a trace).
 *
 * A failed or refused load never leaves a tab stuck: when it is still the tab's newest load,
 * its refreshing or load-more state ends and the rows stay (a failed refresh gives the tab back
 * its pages as they were, so load-more goes on from where it was). A failed first load leaves
 * the tab empty without "暂无数据" (a failure is not an empty list; pull to refresh reloads it),
 * and the next showing of the tab or the next reconnection loads it again.
 */
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Reading } from '@/core/answer';
import type { Failure } from '@/core/useScreenData';

/** What identifies a tab's state: often the value of a request parameter, or the request `type`. */
export type TabKey = string | number;

/** One tab: its key and the label of the tab bar (labels are unique). */
export interface TabEntry<Key extends TabKey = TabKey> {
  key: Key;
  label: string;
}

/** A fresh value made for one load, equal to nothing but itself; never sent anywhere. */
export type Token = symbol;

/** The screen inputs a tab's rows were asked with. */
export interface TabQuery<Filters> {
  /** The committed search text ("" for none). */
  search: string;
  /** The screen's own selections (a flow filter, a document kind, a date range, ...). */
  filters: Filters;
}

/** What the load function is asked for. */
export interface PageRequest<Key extends TabKey, Filters> extends TabQuery<Filters> {
  tab: Key;
  /** The page, from 1; always 1 in whole-list mode. */
  page: number;
  /** Rows per page; 0 in whole-list mode, whose screens send no page parameters. */
  pageSize: number;
}

/**
 * One page (or the whole list) of one tab, read into rows. Never rejects in practice: build it
 * with `readRows` (or `readAnswer`); a rejection counts as a failed load all the same.
 */
export type LoadRows<Row, Key extends TabKey, Filters> = (request: PageRequest<Key, Filters>) => Promise<Reading<Row[]>>;

/** The pages a tab had loaded, kept while a refresh of it is under way. */
export interface LoadedPages<Filters> {
  current: number;
  noMore: boolean;
  query: TabQuery<Filters>;
}

/** The record of one tab that has been loaded at least once (or is loading). */
export interface TabListState<Row, Filters = undefined> {
  /** The token of the refresh under way, or false. */
  refreshing: Token | false;
  /** No further page is to be asked for: the end was reached, whole-list mode, or a refresh runs. */
  noMore: boolean;
  /** The last page applied, from 1. */
  current: number;
  /** The rows shown, in the server's order, later pages behind earlier ones. */
  list: Row[];
  /** The token of the page fetch under way, or absent. */
  loadMore?: Token;
  /** What the rows were (or are being) asked with; every further page goes out with it. */
  query: TabQuery<Filters>;
  /** An answer has been applied; false after a failed first load, which the next show retries. */
  loaded: boolean;
  /** While refreshing a loaded tab: its pages before, given back when the refresh fails. */
  before?: LoadedPages<Filters>;
}

/** Rows per page, or `'whole'`: each load gives a tab's whole list and there is no load-more. */
export type PageSize = number | 'whole';

/**
 * The options of the mechanism. Where screens differ, each option says which behaviour each of
 * its values gives. (Whether `Result` is checked, and what an answer without `Data` or without
 * a row list means, is decided where the screen reads its answer: see `readRows`.)
 */
export interface PagedTabListOptions<Row, Key extends TabKey, Filters> {
  /** The tabs in order. May start empty and arrive later (the notice types): a new set resets every tab. */
  tabs: readonly TabEntry<Key>[];
  /** One page of one tab. */
  load: LoadRows<Row, Key, Filters>;
  /** The screen's selections when it opens; `applyFilters` changes them. */
  filters: Filters;
  /** The tab shown when the screen opens (default 0). */
  initialTab?: number;
  /**
   * Rows per page (default 20, the documents 10), or `'whole'` for screens whose one request
   * gives a tab's whole list (statistics details, course inquiry, student leave): no load-more,
   * the footer shows its end text whenever rows are shown.
   */
  pageSize?: PageSize;
  /**
   * Whole-list mode: which rows of an answer the tab shows, for the tab and the search text the
   * load was asked with (the search text is then filtered on the phone instead of being sent).
   */
  localFilter?: (row: Row, tab: Key, query: TabQuery<Filters>) => boolean;
  /**
   * Rows a tab takes without a request, or undefined to ask the server (the course inquiry's
   * open department: its classes come from the department row already loaded). Used as they are.
   */
  localRows?: (tab: Key, query: TabQuery<Filters>) => Row[] | undefined;
  /**
   * How the tab shown at opening (and after a new set of tabs) loads:
   * - `'atOnce'` (default): a reset runs at once and the tab loads whatever the network state;
   *   the work lists, the documents, notices, announcements, the course inquiry, student leave;
   * - `'whenShown'`: the tab loads by the first-show rule, so with `waitForNetwork` only once the
   *   network is reported connected; lists that load like any tab shown (login devices, the
   *   statistics details).
   */
  opening?: 'atOnce' | 'whenShown';
  /**
   * With `'atOnce'`, the tab the opening reset refreshes, when it is not the initial one (the
   * one-module work list opened on 待阅 refreshes 待办 at once; 待阅 then loads by the
   * first-show rule). Default: the initial tab.
   */
  openingTab?: number;
  /**
   * The connection rule (default true): a tab's first load after a tab change waits until the
   * network is reported connected, and runs when it is. False (documents, notices): a tab loads
   * when it is shown, whatever the network state. Either way a tab whose first load failed
   * loads again at the next reconnection.
   */
  waitForNetwork?: boolean;
  /**
   * When showing a tab reloads it (default `'never'`: a tab with rows keeps them);
   * `'whileSearching'` (student leave): while a search text is set, every showing reloads.
   */
  reloadOnShow?: 'never' | 'whileSearching';
  /**
   * The screen's report of a failed or refused load (default: none), told only for the newest
   * load of a tab (an overtaken answer leaves no trace). The work list: a fail toast of `Msg`
   * for a refusal, an info toast "获取数据失败，请重试" for a failure.
   */
  onFailure?: (failure: Failure, tab: Key) => void;
}

/** What a screen holds of its tabbed list: the state, and the operations by their usual names. */
export interface PagedTabListController<Row, Key extends TabKey, Filters> {
  tabs: readonly TabEntry<Key>[];
  /** The index of the tab shown. */
  page: number;
  /** The key of the tab shown; undefined while there are no tabs. */
  shownTab: Key | undefined;
  /** The committed search text in force. */
  search: string;
  filters: Filters;
  /** Whether the list is in whole-list mode. */
  whole: boolean;
  /** The state of a tab; undefined for a tab never loaded or reset (a blank page). */
  stateOf(tab: Key): TabListState<Row, Filters> | undefined;
  /**
   * Refresh: page 1 (or the whole list) of a tab, the shown one by default, with the search
   * text and filters in force; its rows stay until the answer replaces them. `dropOthers`
   * removes every other tab's state in the same step.
   */
  handleSearch(tab?: Key, options?: { dropOthers?: boolean }): void;
  /** The next page of a tab, when it has one and nothing of it is loading (the list's end reached). */
  handleLoadMore(tab: Key): void;
  /** Reset: drops every tab and refreshes the shown one (blank until its page 1 arrives). */
  handleSubmitSearch(): void;
  /** The first-show rule for the shown tab: loads it when it has no state (or its first load failed). */
  checkCurrentTabView(): void;
  /**
   * A committed search text: nothing when it is the text in force; otherwise it (and the
   * filters, when given, as the work list clears its flow filter) takes effect and every tab
   * is reset.
   */
  submitSearch(text: string, filters?: Filters): void;
  /**
   * New filters, applied whatever they were: every tab is reset and the shown one loads blank;
   * with `keepShownRows` (the document kind) the other tabs are dropped and the shown one keeps
   * its rows under the spinner until its new page 1. `search` sets the search text too (the
   * course inquiry empties it when a department opens).
   */
  applyFilters(filters: Filters, options?: { keepShownRows?: boolean; search?: string }): void;
  /** Changes a tab's rows on the phone alone, the rest of its state unchanged (a notice marked read). */
  updateRows(tab: Key, update: (rows: Row[]) => Row[]): void;
  /** The pager's selected page changed. */
  selectPage(page: number): void;
}

/** How the tabs are drawn; the state and operations come from `usePagedTabList`. */
export interface PagedTabListProps<Row, Key extends TabKey, Filters> {
  list: PagedTabListController<Row, Key, Filters>;
  /** One row; `tab` is the key of the tab it stands in (tabs may draw their rows differently). */
  renderItem: (row: Row, tab: Key, index: number) => ReactElement | null;
  /** The unique key of a row in its list (the course inquiry: its position). */
  keyExtractor: (row: Row, index: number) => string;
  /**
   * How close to the end of the rows, in visible lengths of the list, the next page is asked
   * for (default 0.2; the one-module work list 10).
   */
  endThreshold?: number;
  /** Whether each tab's list sits in a pull-to-refresh container (default true; login devices: false). */
  pullToRefresh?: boolean;
  /**
   * The list that draws the rows: `'recycling'` (default, `FlashList`) or `'plain'` (the
   * notice list: the platform's own list).
   */
  listKind?: 'recycling' | 'plain';
  /** Above the rows of a tab's list, for the tab given (the course inquiry's "返回上一级"). */
  renderListHeader?: (tab: Key) => ReactElement | null;
  /** Shown between the tab bar and the pages (the document kind chips, the leave date range). */
  belowTabBar?: ReactNode;
  /** The ground of the pages (the documents and student leave: #F4F5F7). */
  pageStyle?: StyleProp<ViewStyle>;
  /** Around the rows of each list (the notice list: 15 at both sides). */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Prefix of the test ids: `${testID}-${tab key}` for each tab's list. Default "tab-list". */
  testID?: string;
}
