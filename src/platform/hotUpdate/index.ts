import type { WithHotUpdate } from './types';

// This build ships without an over-the-air update service; the wrapper keeps the root's shape
// (the root is always handed through it) and applies nothing.
export const withHotUpdate: WithHotUpdate = (root) => root;
