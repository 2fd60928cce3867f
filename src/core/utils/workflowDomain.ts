import { getProjectUrl } from '../actions';
import { defaultStore } from '../storage';
import { getProtocol } from './records';

/**
 * The workflow server's address with its scheme. A cached address is given at once and
 * refreshed from the tenant in the background; without one the call waits for the tenant and
 * completes with undefined when it has no address to give.
 */
export function getWorkflowDomain(): Promise<string | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: string | undefined) => {
      if (!settled) {
        settled = true;
        resolve(value);
      }
    };
    const request = getProjectUrl();
    const cached = defaultStore.get('workflowDomain');
    if (cached) settle(cached);
    request.then(
      ({ data }) => {
        if (typeof data?.Data === 'string' && data.Data !== '') {
          const address = getProtocol() + data.Data;
          defaultStore.set('workflowDomain', address);
          settle(address);
        } else {
          settle(undefined);
        }
      },
      () => settle(undefined),
    );
  });
}
