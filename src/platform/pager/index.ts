/*
 * Makes the native pager the one that importers of this folder get.
 */
import { PhonePager } from './PhonePager';
import type { PagerComponent } from './types';

export type { PagerHandle, PagerProps } from './types';

export const Pager: PagerComponent = PhonePager;
