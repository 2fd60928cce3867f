import { useCallback, useEffect, useRef } from 'react';
import { readAnswer } from '@/core/answer';
import type { WorkItemQuery } from '@/core/routes';
import { useBusy } from '@/core/useBusy';
import { alert, toast, useNavigation } from '@/core/utils';
import { backProcess, deleteProcess, getProcessVerification } from './actions';
import { push } from './navigate';
import type { WorkItemRecord } from './types';
import { DELETE_LABEL, OPEN_TYPES, type OpenLabel } from './workItem';

/** The tabs' codes (`wtype`) that change how a row opens. */
export const TODO_TAB = 1;
export const UNREAD_TAB = 3;

/** What the row actions of a work list show. */
export const ROW_ACTION_TEXTS = {
  confirmTitle: '提示',
  confirmDelete: '是否确定删除该流程？',
  confirmTakeBack: '是否确定收回该流程？',
  deleted: '删除成功',
  deleteFailed: '删除失败',
  takenBack: '收回成功',
  takeBackFailed: '收回失败',
} as const;

export interface WorkItemActionsOptions {
  /** The `key` of the detail's query: "" in the all-flows list, "single" in a one-module list. */
  detailKey: '' | 'single';
  /** Shown when `processverification` gets no answer; the item opens all the same. */
  verifyFailure: string;
  /** The code of the tab shown now. */
  shownTab: number;
  /** Reloads the tab shown. */
  refreshShown: () => void;
  /** The route's own callback, called after the list has refreshed on a finished action. */
  onSuccess?: () => void;
}

interface Removal {
  send: typeof deleteProcess;
  confirm: string;
  done: string;
  failed: string;
}

const DELETE: Removal = {
  send: deleteProcess,
  confirm: ROW_ACTION_TEXTS.confirmDelete,
  done: ROW_ACTION_TEXTS.deleted,
  failed: ROW_ACTION_TEXTS.deleteFailed,
};
const TAKE_BACK: Removal = {
  send: backProcess,
  confirm: ROW_ACTION_TEXTS.confirmTakeBack,
  done: ROW_ACTION_TEXTS.takenBack,
  failed: ROW_ACTION_TEXTS.takeBackFailed,
};

/**
 * What the buttons of a work-list row do (`clickActionButton`): open the item in the detail,
 * delete it, take it back or entrust it. One request at a time, under the busy toast.
 */
export function useWorkItemActions(options: WorkItemActionsOptions) {
  const navigation = useNavigation();
  const { run } = useBusy();
  // Read when an answer or a callback arrives, so that it acts on the screen as it is then.
  const live = useRef(options);
  useEffect(() => {
    live.current = options;
  });

  /** A finished action: the shown tab reloads, then the route's callback runs. */
  const succeeded = useCallback(() => {
    live.current.refreshShown();
    live.current.onSuccess?.();
  }, []);

  const reviewReview = useCallback(
    (row: WorkItemRecord, type: (typeof OPEN_TYPES)[OpenLabel]) => {
      const { shownTab, detailKey, verifyFailure } = live.current;
      const query: WorkItemQuery = {
        key: detailKey,
        id: row.flowDefineID,
        rpid: row.prcsID,
        runID: row.runID,
        prcsID: row.prcsID,
        flowPathID: row.flowPathID,
        isCC: shownTab === UNREAD_TAB ? 1 : 0,
      };
      const open = () => push(navigation, 'WORK_FLOW_DETAIL', { type, title: row.flowName ?? '', query, onSuccess: succeeded });
      if (shownTab !== TODO_TAB) {
        open();
        return;
      }
      void run(async () => {
        const reading = await readAnswer(() => getProcessVerification({ rpId: row.prcsID }), {
          failure: verifyFailure,
          requireData: false,
        });
        if (reading.kind === 'refused') {
          toast.fail(reading.message);
          return;
        }
        if (reading.kind === 'failed') toast.info(reading.message);
        open();
      });
    },
    [navigation, run, succeeded],
  );

  const remove = useCallback(
    (row: WorkItemRecord, removal: Removal) => {
      alert(ROW_ACTION_TEXTS.confirmTitle, removal.confirm, {
        confirm: true,
        onOk: () =>
          void run(async () => {
            const reading = await readAnswer(() => removal.send({ rpid: row.prcsID }), {
              failure: removal.failed,
              requireData: false,
            });
            if (reading.kind === 'ok') {
              succeeded();
              toast.info(removal.done);
            } else if (reading.kind === 'refused') {
              // The server kept the item, or part of it changed: the list shows what it holds now.
              live.current.refreshShown();
              toast.fail(reading.message);
            } else {
              toast.fail(reading.message);
            }
          }),
      });
    },
    [run, succeeded],
  );

  const workFlowContracts = useCallback(
    (row: WorkItemRecord) => push(navigation, 'WORK_FLOW_CONTRACTS', { title: row.flowName ?? '', rpid: row.prcsID, onSuccess: succeeded }),
    [navigation, succeeded],
  );

  const clickActionButton = useCallback(
    (label: string, row: WorkItemRecord) => {
      if (label === '审批' || label === '查看') reviewReview(row, OPEN_TYPES[label]);
      else if (label === DELETE_LABEL) remove(row, DELETE);
      else if (label === '收回') remove(row, TAKE_BACK);
      else if (label === '委托') workFlowContracts(row);
      // Any other label is a button that does nothing.
    },
    [reviewReview, remove, workFlowContracts],
  );

  return { clickActionButton, succeeded };
}
