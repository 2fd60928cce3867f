import { useEffect, useRef } from 'react';
import { getFilePreviewServiceUrl } from '@/core/actions';
import { WECHAT_APPID, WECHAT_UNIVERSAL } from '@/core/constants';
import { hasBaseAddress, initOldRequestParams, tenantIdentity } from '@/core/request';
import { globalStorage, useStoredJSON } from '@/core/storage';
import type { ServerRecord } from '@/core/types';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { wechat } from '@/platform/wechat';

// Absent until this run's registration has ended: WeChat sign-in waits for it.
globalStorage.remove('registeredWeChat');

/** The school whose configuration this run has completed, if any. */
let doneFor: string | undefined;

async function registerWeChat(): Promise<void> {
  try {
    // Registered twice in a row; only the second answer counts.
    await wechat.registerApp(WECHAT_APPID, WECHAT_UNIVERSAL);
    globalStorage.set('registeredWeChat', Boolean(await wechat.registerApp(WECHAT_APPID, WECHAT_UNIVERSAL)));
  } catch (error) {
    console.log('Failed to register WeChat.', error instanceof Error ? error.message : '');
    globalStorage.set('registeredWeChat', false);
  }
}

async function attempt(school: string): Promise<void> {
  await registerWeChat();
  // The sign-in screen normally points the client at the school first; at a start that skips
  // it the client is pointed here, before any user's id is set.
  if (!hasBaseAddress() && !initOldRequestParams()) return;
  try {
    const { data } = await getFilePreviewServiceUrl();
    if (!data?.Data) return;
    globalStorage.set('filePreviewServiceUrl', typeof data.Data.previewUrl === 'string' ? data.Data.previewUrl : '');
    doneFor = school;
  } catch {
    // Tried again on the next change of the network or of the school; the client has reported it.
  }
}

/**
 * Once per run and school, when online and a school is bound: registers with WeChat and fetches
 * the preview service's address. Another school bound within the run clears the address and
 * fetches it anew, so attachments never go to the previous school's preview service.
 */
export function useConfig(): void {
  const network = useNetworkState();
  const server = useStoredJSON<ServerRecord>(globalStorage, 'server');
  const school = typeof server?.ssoAdress === 'string' && server.ssoAdress !== '' ? tenantIdentity(server.ssoAdress) : undefined;
  const previousSchool = useRef(school);

  useEffect(() => {
    if (previousSchool.current !== undefined && school !== previousSchool.current) {
      globalStorage.remove('filePreviewServiceUrl');
    }
    previousSchool.current = school;
  }, [school]);

  useEffect(() => {
    if (school === undefined || network !== 'connected' || doneFor === school) return;
    void attempt(school);
  }, [school, network]);
}

/** For tests: a new run of the app. */
export function resetConfigRun(): void {
  doneFor = undefined;
  globalStorage.remove('registeredWeChat');
}
