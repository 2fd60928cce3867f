/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { globalStorage } from '@/core/storage';
import * as coreActions from '@/core/actions';
import { fakeCrashReporter, fakeNetwork, fakeWeChat } from '../../../test/fakes';
import { bindSchool, withSchool } from '../../../test/sim';
import { resetConfigRun, useConfig } from './useConfig';

const sim = withSchool();
beforeEach(() => {
  // The school already completed is remembered in the module. Several tests bind the same school,
  // and without this reset the hook would take it as done and make no attempt.
  resetConfigRun();
});

const previewRequests = () => sim.requests.filter((r) => r.type === 'getbasepreviewurl');
// An attempt registers with WeChat before anything else, at once: when no registration has
// begun by the end of the render's work, no attempt was started.
const flush = () => act(async () => {});

describe('useConfig', () => {
  it('does nothing without a school, and starts as soon as one is bound', async () => {
    renderHook(() => useConfig());
    await flush();
    expect(fakeWeChat.registrations).toHaveLength(0);
    expect(previewRequests()).toHaveLength(0);
    // Binding turns the school from undefined into an identity, which runs the hook's effect again
    // without a new mount. No earlier school was known, so no address is cleared.
    await act(() => bindSchool(sim));
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(`${sim.origin}/preview/`));
    // One attempt registers twice in a row, so two registrations stand for one attempt here and in
    // the tests below.
    expect(fakeWeChat.registrations).toHaveLength(2);
    expect(globalStorage.getBoolean('registeredWeChat')).toBe(true);
  });

  it('waits offline and runs once when the device comes online', async () => {
    await bindSchool(sim);
    fakeNetwork.set('disconnected');
    renderHook(() => useConfig());
    await flush();
    expect(fakeWeChat.registrations).toHaveLength(0);
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(`${sim.origin}/preview/`));
    // Going offline and online runs the effect again, but the school is already marked as done, so
    // the counts below stay at one request and two registrations.
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    await flush();
    expect(previewRequests()).toHaveLength(1);
    expect(fakeWeChat.registrations).toHaveLength(2);
  });

  it('keeps only the second registration answer and records a failed one as false', async () => {
    await bindSchool(sim);
    // The first registration's true is thrown away and the second's false is stored. Were the
    // first answer kept, the wait below would never see false.
    fakeWeChat.answers = [true, false];
    const first = renderHook(() => useConfig());
    await waitFor(() => expect(globalStorage.getBoolean('registeredWeChat')).toBe(false));
    first.unmount();
    // Besides forgetting the finished school, this removes the stored false, so the false checked
    // at the end must come from the second run.
    resetConfigRun();
    // The error ends the registration at its first call; the catch logs the line and stores false.
    fakeWeChat.answers = [new Error('sdk')];
    const lines: unknown[][] = [];
    jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args));
    renderHook(() => useConfig());
    // The preview request follows the registration within an attempt, so once the second one is
    // seen the failed registration has been logged and stored. It also shows that a failed
    // registration does not stop the fetch.
    await waitFor(() => expect(previewRequests()).toHaveLength(2));
    jest.restoreAllMocks();
    expect(globalStorage.getBoolean('registeredWeChat')).toBe(false);
    expect(lines.map((l) => l[0])).toContain('Failed to register WeChat.');
  });

  it('stores "" for a school without a preview service', async () => {
    await bindSchool(sim, 'demo2');
    renderHook(() => useConfig());
    // The stored '' differs from an absent key, which reads as undefined: it says that the school
    // was asked and has no address.
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(''));
  });

  it('after a failed preview request keeps the old address, and a later change of network retries both steps', async () => {
    await bindSchool(sim);
    globalStorage.set('filePreviewServiceUrl', 'http://earlier.example/preview/');
    // With times: 1 the first request fails and the retry further down gets a normal answer.
    sim.injectFault({ type: 'getbasepreviewurl', kind: 'status', status: 500, times: 1 });
    renderHook(() => useConfig());
    // The client reports the failed request once its answer has arrived.
    await waitFor(() => expect(fakeCrashReporter.reports).toHaveLength(1));
    // The report may come before the attempt has finished with the failed answer; the flush lets
    // it end, so that a wrong write would show in the next check.
    await flush();
    expect(globalStorage.getString('filePreviewServiceUrl')).toBe('http://earlier.example/preview/');
    expect(globalStorage.getBoolean('registeredWeChat')).toBe(true);
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(`${sim.origin}/preview/`));
    // A failed fetch leaves the school not done, so the retry goes through the whole attempt
    // again: two attempts of two registrations make four.
    expect(fakeWeChat.registrations).toHaveLength(4);
  });

  it('clears the address and fetches it again when another school is bound in the run', async () => {
    await bindSchool(sim);
    renderHook(() => useConfig());
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(`${sim.origin}/preview/`));
    // The delay holds the new school's answer back long enough for the wait below to see the key
    // absent; an instant answer could store '' before the first look.
    sim.injectFault({ type: 'getbasepreviewurl', kind: 'delay', ms: 300 });
    await act(() => bindSchool(sim, 'demo2'));
    await waitFor(() => expect(globalStorage.contains('filePreviewServiceUrl')).toBe(false));
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(''));
    expect(previewRequests().at(-1)!.path).toBe('/tenant2/api');
  });

  it('drops a late answer for a school that is no longer bound', async () => {
    await bindSchool(sim);
    let answerFirst!: () => void;
    // Taken before the spy replaces the export, so that the mock can still send the real request.
    const send = coreActions.getFilePreviewServiceUrl;
    // The first call sends its request while the first school is bound, but its answer is held
    // until answerFirst is called. Later calls go through to the real function, so the second
    // school is answered normally.
    const spy = jest.spyOn(coreActions, 'getFilePreviewServiceUrl').mockImplementationOnce(() => {
      const sent = send();
      return new Promise((resolve) => {
        answerFirst = () => resolve(sent);
      });
    });
    renderHook(() => useConfig());
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    await act(() => bindSchool(sim, 'demo2'));
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(''));
    // The late answer is a good one, yet the bound school no longer matches the one its attempt
    // began with. Without that comparison it would overwrite the second school's '' with the first
    // school's address.
    await act(async () => answerFirst());
    await flush();
    expect(globalStorage.getString('filePreviewServiceUrl')).toBe('');
    spy.mockRestore();
  });

  it('tries again when the same school is bound again after a failed attempt', async () => {
    await bindSchool(sim);
    sim.injectFault({ type: 'getbasepreviewurl', kind: 'status', status: 500, times: 1 });
    renderHook(() => useConfig());
    await waitFor(() => expect(fakeCrashReporter.reports).toHaveLength(1));
    // Neither the school's identity nor the network changes here, so the effect runs again because
    // of the new write to the server key, which the hook watches separately.
    await act(() => bindSchool(sim));
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(`${sim.origin}/preview/`));
    expect(previewRequests()).toHaveLength(2);
  });

  // Each of these endings must leave the school not done, which shows in the second request after
  // the network returns. Had a failure counted as done, the wait for the new address would time
  // out.
  it.each([
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['a body that is not JSON', { kind: 'nonjson' }],
    ['an answer without Data', { kind: 'nodata' }],
    ['no answer', { kind: 'drop' }],
  ] as const)('keeps the earlier address on %s and is not done', async (_, fault) => {
    await bindSchool(sim);
    globalStorage.set('filePreviewServiceUrl', 'http://earlier.example/preview/');
    sim.injectFault({ type: 'getbasepreviewurl', ...fault, times: 1 });
    renderHook(() => useConfig());
    await waitFor(() => expect(previewRequests()).toHaveLength(1));
    act(() => fakeNetwork.set('disconnected'));
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe(`${sim.origin}/preview/`));
    expect(previewRequests()).toHaveLength(2);
  });

  it('reads the address from Data even when Result is false', async () => {
    await bindSchool(sim);
    // The hook reads the answer with checkResult: false, so a false Result does not turn it into a
    // failure and the address in Data is stored.
    jest.spyOn(coreActions, 'getFilePreviewServiceUrl').mockResolvedValueOnce({
      data: { Result: false, Data: { previewUrl: 'http://p.example/' }, Msg: '' },
      status: 200,
      headers: {},
      url: '',
    });
    renderHook(() => useConfig());
    await waitFor(() => expect(globalStorage.getString('filePreviewServiceUrl')).toBe('http://p.example/'));
  });
});
