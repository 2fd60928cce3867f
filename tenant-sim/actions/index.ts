/*
 * Gathers the feature modules' actions into one lookup table from action name to action, and
 * re-exports the types that describe them. The table is built once, when this module is first
 * imported, so a module left out of the list contributes no action.
 */
import { accountActions } from './account';
import { attendanceActions } from './attendance';
import { attendanceRecordsActions } from './attendanceRecords';
import { avatarActions } from './avatar';
import { catalogueActions } from './catalogue';
import { coreActions } from './core';
import { devicesActions } from './devices';
import { documentsActions } from './documents';
import { homeActions } from './home';
import { leaveActions } from './leave';
import { messagesActions } from './messages';
import { noticesActions } from './notices';
import { photosActions } from './photos';
import { teachersActions } from './teachers';
import { timetableActions } from './timetable';
import type { Action, ActionModule } from './types';
import { workflowActions } from './workflow';
import { workflowDetailActions } from './workflowDetail';
import { workflowHandoverActions } from './workflowHandover';

export type { Action, ActionContext, ActionModule, Answer, RawAnswer } from './types';

// One module per app feature, mirroring src/features/*. A new feature writes
// `actions/<feature>.ts` exporting its ActionModule and lists it here.
const MODULES: readonly ActionModule[] = [accountActions, attendanceActions, attendanceRecordsActions, avatarActions, catalogueActions, coreActions, devicesActions, documentsActions, homeActions, leaveActions, messagesActions, noticesActions, photosActions, teachersActions, timetableActions, workflowActions, workflowDetailActions, workflowHandoverActions];

/**
 * Flattens the modules in list order; each key of a module becomes the action's name as it stands,
 * case included.
 */
function buildRegistry(modules: readonly ActionModule[]): ReadonlyMap<string, Action> {
  const registry = new Map<string, Action>();
  for (const module of modules) {
    for (const [type, action] of Object.entries(module)) {
      // Names must be unique across all modules. Without this check a later module would silently
      // replace an earlier one's action; the throw stops the import instead.
      if (registry.has(type)) throw new Error(`tenant-sim: action ${type} is declared twice`);
      registry.set(type, action);
    }
  }
  return registry;
}

/**
 * The read-only type keeps importers from adding or replacing actions at compile time.
 */
export const ACTIONS: ReadonlyMap<string, Action> = buildRegistry(MODULES);
