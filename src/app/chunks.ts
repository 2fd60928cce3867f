/**
 * The screens of the app come in chunks: each feature's screens (and the shared screens) are
 * one module, which the web build puts in a chunk of its own and fetches on demand. A chunk is
 * fetched at most once at a time and kept once it has arrived, so that a screen of a fetched
 * chunk can be drawn at once, without waiting for a promise. A fetch that fails is forgotten,
 * so that the next attempt (the screen's "重试", or its next opening) fetches it again.
 *
 * `chunk(load)('Name')` is the loader of the screen exported as `Name` by the chunk's module.
 */
export function chunk<M>(load: () => Promise<M>) {
  let arrived: M | undefined;
  let fetching: Promise<M> | undefined;
  const fetch = () => {
    // A loader that throws at once (no way to fetch yet) fails like one whose fetch failed.
    fetching ??= new Promise<M>((resolve) => resolve(load())).then(
      (loaded) => (arrived = loaded),
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };
  return <K extends keyof M>(screen: K) =>
    Object.assign(() => fetch().then((loaded) => ({ default: loaded[screen] })), {
      /** The screen, once its chunk has arrived; undefined until then. */
      loaded: () => arrived?.[screen],
      /** The same for every screen of the chunk, which one fetch brings. */
      chunk: fetch,
    });
}

/**
 * Runs `task` once the app has nothing else to do (where the platform cannot tell, after what
 * is queued now); gives the cancel.
 */
export type WhenIdle = (task: () => void) => () => void;

export const whenIdle: WhenIdle = (task) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
};
