import { CATALOGUE_SEED, SSO_PAGES } from './catalogue';
import { demoSchool } from './demo';
import { secondSchool } from './demo2';
import { NOTICE_SEEDS } from './notices';
import { DOCUMENT_FLOWS, DOCUMENT_NODES, DOCUMENT_SEED, SIGNATURES } from './documents';
import type { SchoolSeed } from './types';
import { workflowSeed, type WorkflowSeed } from './workflow';

export type { CatalogueAppSeed, CatalogueGroupSeed } from './catalogue';
export type { DocumentSeed, NodeSeed } from './documents';
export type { DepartmentSeed, SchoolSeed, TeacherSeed, UserType } from './types';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

// Frozen so that an action that forgets to work on the state's copy fails loudly instead of
// changing what the next reset brings back.
export const SEED_SCHOOLS: readonly SchoolSeed[] = deepFreeze([demoSchool, secondSchool]);

// The app catalogue every school offers and its single-sign-on pages.
export const CATALOGUE_SEEDS = deepFreeze({ groups: CATALOGUE_SEED, ssoPages: SSO_PAGES });

// The demo school's official documents, their flows' nodes and the staff's signatures.
export const DOCUMENT_SEEDS = deepFreeze({ documents: DOCUMENT_SEED, nodes: DOCUMENT_NODES, flows: DOCUMENT_FLOWS, signatures: SIGNATURES });

// Notices and announcements of each school, by its code.
export const NOTICES_SEED = deepFreeze(NOTICE_SEEDS);

// The workflow (flows, runs and the users' step records) of each school, by its code.
export const WORKFLOW_SEEDS: Readonly<Record<string, WorkflowSeed>> = deepFreeze({ demo: workflowSeed });
