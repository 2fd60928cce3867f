import type { ServerRecord } from '@/core/types';
import { type Sim, startSim } from '../tenant-sim/server';
import { suiteSim } from '../tenant-sim/test-support';

export type { Sim };

/**
 * A simulated school on a free loopback port. The build settings that name its addresses are
 * pointed at it before the app's modules read them, so require those modules afterwards.
 */
export async function startSchool(): Promise<Sim> {
  const sim = await startSim({ port: 0 });
  const settings = require('expo-constants').default.expoConfig.extra.settings as Record<string, string>;
  settings.PROJECT_LOOKUP_URL = sim.origin;
  settings.BAIDU_WEB_MAP_API = `${sim.origin}/baidu-map`;
  settings.MESSAGING_URL = `ws://127.0.0.1:${sim.port}/im`;
  settings.FACE_SEARCH_URL = `${sim.origin}/face`;
  return sim;
}

/** Binds the device to a school the way the app does: the lookup's record stored whole. Drops the openid. */
export async function bindSchool(sim: Sim, code = 'demo'): Promise<ServerRecord> {
  const { initOldRequestParams, oldRequest } = require('@/core/request');
  const { globalStorage } = require('@/core/storage');
  const { data } = await oldRequest({
    method: 'post',
    url: `${sim.origin}/siteWeb/getInfo.ashx`,
    params: { type: 'getprojectbycode', code: encodeURIComponent(code) },
  });
  if (!data?.Result) throw new Error(`lookup of ${code} failed: ${data?.Msg}`);
  // As the app does: the client is pointed at the school before the record is stored.
  initOldRequestParams(data.Data);
  globalStorage.set('server', JSON.stringify(data.Data));
  return data.Data as ServerRecord;
}

/**
 * A simulated school for the whole test file, and before each test a fresh device (fakes and
 * stores) and a reset school. The returned handle stands for the school once it has started.
 */
export function withSchool(): Sim {
  return suiteSim(startSchool, () => require('./fakes').resetDevice());
}
