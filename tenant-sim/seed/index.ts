import { demoSchool } from './demo';
import { secondSchool } from './demo2';
import type { SchoolSeed } from './types';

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
