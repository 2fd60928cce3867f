/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { globalStorage } from '@/core/storage';
import { fakeNetwork, fakeWeChat } from '../../../test/fakes';
import { bindSchool, withSchool } from '../../../test/sim';
import { resetConfigRun, useConfig } from './useConfig';

const sim = withSchool();
beforeEach(() => {
  resetConfigRun();
});

const previewRequests = () => sim.requests.filter((r) => r.type === 'getbasepreviewurl');
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('useConfig', () => {
  it('does nothing without a school, and starts as soon as one is bound', async () => {
    renderHook(() => useConfig());
    await settle();
    expect(fakeWeChat.registrations).toHaveLength(0);
    expect(previewRequests()).toHaveLength(0);
    await act(() => bindSchool(sim));
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(`${sim.origin}/preview/`));
    expect(fakeWeChat.registrations).toHaveLength(2);
    expect(globalStorage.getBoolean('registeredWeChat')).toBe(true);
  });

  it('waits offline and runs once when the device comes online', async () => {
    await bindSchool(sim);
    fakeNetwork.set('disconnected');
    renderHook(() => useConfig());
    await settle();
    expect(previewRequests()).toHaveLength(0);
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(previewRequests()).toHaveLength(1));
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    await settle();
    expect(previewRequests()).toHaveLength(1);
    expect(fakeWeChat.registrations).toHaveLength(2);
  });

  it('keeps only the second registration answer and records a failed one as false', async () => {
    await bindSchool(sim);
    fakeWeChat.answers = [true, false];
    const first = renderHook(() => useConfig());
    await waitFor(() => expect(globalStorage.getBoolean('registeredWeChat')).toBe(false));
    first.unmount();
    resetConfigRun();
    fakeWeChat.answers = [new Error('sdk')];
    const lines: unknown[][] = [];
    jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args));
    renderHook(() => useConfig());
    await waitFor(() => expect(previewRequests()).toHaveLength(2));
    jest.restoreAllMocks();
    expect(globalStorage.getBoolean('registeredWeChat')).toBe(false);
    expect(lines.map((l) => l[0])).toContain('Failed to register WeChat.');
  });

  it('stores "" for a school without a preview service', async () => {
    await bindSchool(sim, 'demo2');
    renderHook(() => useConfig());
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(''));
  });

  it('after a failed preview request keeps the old address, and a later change of network retries both steps', async () => {
    await bindSchool(sim);
    globalStorage.set('filePreviewServiceUrl', 'http://earlier.example/preview/');
    sim.injectFault({ type: 'getbasepreviewurl', kind: 'status', status: 500, times: 1 });
    renderHook(() => useConfig());
    await waitFor(() => expect(previewRequests()).toHaveLength(1));
    await settle();
    expect(globalStorage.getString('filePreviewServiceUrl')).toBe('http://earlier.example/preview/');
    expect(globalStorage.getBoolean('registeredWeChat')).toBe(true);
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(`${sim.origin}/preview/`));
    expect(fakeWeChat.registrations).toHaveLength(4);
  });

  it('clears the address and fetches it again when another school is bound in the run', async () => {
    await bindSchool(sim);
    renderHook(() => useConfig());
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(`${sim.origin}/preview/`));
    sim.injectFault({ type: 'getbasepreviewurl', kind: 'delay', ms: 300 });
    await act(() => bindSchool(sim, 'demo2'));
    await waitFor(() => expect(globalStorage.contains('filePreviewServiceUrl')).toBe(false));
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(''));
    expect(previewRequests().at(-1)!.path).toBe('/tenant2/api');
  });
});
