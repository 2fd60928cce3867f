import { useEffect, useRef } from 'react';
import { getFilePreviewServiceUrl } from '@/core/actions';
import { readAnswer } from '@/core/answer';
import { WECHAT_APPID, WECHAT_UNIVERSAL } from '@/core/constants';
import { hasBaseAddress, initOldRequestParams, tenantIdentity } from '@/core/request';
import { getServer, globalStore, useServer, useWrites } from '@/core/storage';
import { useNetworkState } from '@/platform/network/useNetworkState';
import { wechat } from '@/platform/wechat';

// Absent until this run's registration has ended: WeChat sign-in waits for it.
globalStore.remove('registeredWeChat');

/** The school whose configuration this run has completed, if any. */
let doneFor: string | undefined;

const boundSchool = () => {
  const server = getServer();
  return server ? tenantIdentity(server.ssoAdress) : undefined;
};

async function registerWeChat(): Promise<void> {
  try {
    // Registered twice in a row; only the second answer counts.
    await wechat.registerApp(WECHAT_APPID, WECHAT_UNIVERSAL);
    globalStore.set('registeredWeChat', Boolean(await wechat.registerApp(WECHAT_APPID, WECHAT_UNIVERSAL)));
  } catch (error) {
    console.log('Failed to register WeChat.', error instanceof Error ? error.message : '');
    globalStore.set('registeredWeChat', false);
  }
}

async function attempt(school: string): Promise<void> {
  await registerWeChat();
  // The sign-in screen normally points the client at the school first; at a start that skips
  // it the client is pointed here, before any user's id is set.
  if (!hasBaseAddress() && !initOldRequestParams()) return;
  // The preview address is read from `Data` alone, whatever `Result` says.
  const reading = await readAnswer(getFilePreviewServiceUrl(), { failure: '', checkResult: false });
  // An answer for a school that is no longer bound belongs to nobody: the new school's own
  // attempt decides its address. A failure is tried again on the next change of the network
  // or of the school; the client has reported it.
  if (reading.kind !== 'ok' || boundSchool() !== school) return;
  const { previewUrl } = reading.data;
  globalStore.set('filePreviewServiceUrl', typeof previewUrl === 'string' ? previewUrl : '');
  doneFor = school;
}

/**
 * Once per run and school, when online and a school is bound: registers with WeChat and fetches
 * the preview service's address. Another school bound within the run clears the address and
 * fetches it anew, so attachments never go to the previous school's preview service; binding
 * the same school again after a failed attempt makes a new one.
 */
export function useConfig(): void {
  const network = useNetworkState();
  const server = useServer();
  const bindings = useWrites(globalStore, 'server');
  const school = server ? tenantIdentity(server.ssoAdress) : undefined;
  const previousSchool = useRef(school);

  useEffect(() => {
    if (previousSchool.current !== undefined && school !== previousSchool.current) {
      globalStore.remove('filePreviewServiceUrl');
    }
    previousSchool.current = school;
  }, [school]);

  useEffect(() => {
    if (school === undefined || network !== 'connected' || doneFor === school) return;
    void attempt(school);
  }, [school, network, bindings]);
}

/** For tests: a new run of the app. */
export function resetConfigRun(): void {
  doneFor = undefined;
  globalStore.remove('registeredWeChat');
}
