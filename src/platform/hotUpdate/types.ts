/*
 * Describes a wrapper that returns a component with the root's own props.
 */
import type { ComponentType } from 'react';

export interface HotUpdateOptions {
  appKey: string;
  onEvent: (type: string, data?: unknown) => void;
}

export type WithHotUpdate = <P extends object>(root: ComponentType<P>, options: HotUpdateOptions) => ComponentType<P>;
