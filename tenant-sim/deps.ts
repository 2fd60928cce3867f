import type { Settings } from './settings';
import type { SimState } from './state';

/** What the route handlers share: the state, the settings and where and when the sim runs. */
export interface SimDeps {
  state: SimState;
  settings: Settings;
  salt: string;
  /** Zone in which signTime is read; undefined: the machine's own local time. */
  timeZone: string | undefined;
  /** http://127.0.0.1:PORT */
  origin: string;
  /** 127.0.0.1:PORT */
  host: string;
  now(): number;
}
