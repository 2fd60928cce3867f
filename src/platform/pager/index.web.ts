/*
 * Makes the scroller-based pager the one that web builds get.
 */
import type { PagerComponent } from './types';
import { WebPager } from './WebPager';

export type { PagerHandle, PagerProps } from './types';

export const Pager: PagerComponent = WebPager;
