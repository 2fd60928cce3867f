/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';
import { bindSchool, withSchool } from '../../../test/sim';
import { initOldRequestParams, setDefaultOpenid } from '../request';
import { globalStorage, storage } from '../storage';
import { logout } from './session';
import { getWorkflowDomain } from './workflowDomain';

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';

const sim = withSchool();

beforeEach(async () => {
  await bindSchool(sim);
  initOldRequestParams();
  sim.signIn(ZHANG);
  setDefaultOpenid(ZHANG);
});

const workflowAddress = () => `http://127.0.0.1:${sim.port}/workflow`;

describe('getWorkflowDomain', () => {
  it('waits for the tenant on the first call and keeps the address with its scheme', async () => {
    await expect(getWorkflowDomain()).resolves.toBe(workflowAddress());
    expect(storage.getString('workflowDomain')).toBe(workflowAddress());
  });

  // The tenant holds its answer far longer than the test may take, so waiting for it would fail
  // the test by its time limit; the file's end closes the held connection.
  it('gives a cached address at once, without waiting for the tenant', async () => {
    storage.set('workflowDomain', 'http://cached.example/wf');
    sim.injectFault({ type: 'getprojecturl', kind: 'delay', ms: 60_000 });
    await expect(getWorkflowDomain()).resolves.toBe('http://cached.example/wf');
  }, 2_000);

  it('serves the cached address first and the refreshed one on the next call', async () => {
    storage.set('workflowDomain', 'http://cached.example/wf');
    await expect(getWorkflowDomain()).resolves.toBe('http://cached.example/wf');
    // The background refresh has landed once the store holds the tenant's address.
    await waitFor(() => expect(storage.getString('workflowDomain')).toBe(workflowAddress()));
    await expect(getWorkflowDomain()).resolves.toBe(workflowAddress());
  });

  it('waits for the tenant again after sign-out', async () => {
    storage.set('workflowDomain', 'http://cached.example/wf');
    logout();
    setDefaultOpenid(ZHANG);
    await expect(getWorkflowDomain()).resolves.toBe(workflowAddress());
  });

  it.each([
    ['a failed request', { kind: 'status', status: 500 }],
    ['an empty address', { kind: 'refuse', msg: '无地址' }],
  ] as const)('completes without an address on %s when nothing is cached, storing nothing', async (_, fault) => {
    sim.injectFault({ type: 'getprojecturl', ...fault });
    await expect(getWorkflowDomain()).resolves.toBeUndefined();
    expect(storage.contains('workflowDomain')).toBe(false);
  });

  it('takes the scheme of the bound school', async () => {
    const record = JSON.parse(globalStorage.getString('server')!);
    // Only the stored text decides the scheme; the client keeps its loopback address.
    globalStorage.set('server', JSON.stringify({ ...record, ssoAdress: record.ssoAdress.replace('http://', 'https://') }));
    await expect(getWorkflowDomain()).resolves.toBe(`https://127.0.0.1:${sim.port}/workflow`);
  });
});
