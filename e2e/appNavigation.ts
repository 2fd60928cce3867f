import type { Page } from '@playwright/test';

/*
 * Opens a route of the app from a browser test, for screens whose callers are not built yet.
 * The app has no test hooks: this listens the way React's developer tools do (React reports
 * every committed tree to a global hook, in production builds too), finds the navigation of
 * the screen on top and pushes the route with it, as a caller screen would.
 */

type Root = { current: Fiber };
type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps: unknown };

declare global {
  interface Window {
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
    __e2eRoots?: Set<Root>;
  }
}

/** Must run before the app loads: call it before the first `page.goto`. */
export async function listenToReact(page: Page) {
  await page.addInitScript(() => {
    const roots = new Set<Root>();
    const renderers = new Map<number, unknown>();
    window.__e2eRoots = roots;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers,
      inject(renderer: unknown) {
        renderers.set(renderers.size + 1, renderer);
        return renderers.size;
      },
      onCommitFiberRoot(_id: number, root: Root) {
        roots.add(root);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onScheduleFiberRoot() {},
      setStrictMode() {},
      checkDCE() {},
    };
  });
}

/**
 * Pushes a route from the focused screen. `params` is built in the page by `makeParams`, so
 * that it may hold callbacks (they see the page's `window`).
 */
export async function pushRoute<A>(page: Page, name: string, makeParams: (arg: A) => object, arg: A) {
  await page.waitForFunction(() => (window.__e2eRoots?.size ?? 0) > 0);
  await page.evaluate(
    ({ name, makeParams, arg }) => {
      type Navigation = { push(name: string, params: object): void; isFocused(): boolean };
      const isNavigation = (value: unknown): value is Navigation =>
        typeof (value as Navigation | null)?.push === 'function' && typeof (value as Navigation).isFocused === 'function';
      const found: Navigation[] = [];
      const visit = (start: Fiber | null) => {
        const stack: Fiber[] = start ? [start] : [];
        while (stack.length) {
          const fiber = stack.pop()!;
          const navigation = (fiber.memoizedProps as { navigation?: unknown } | null)?.navigation;
          if (isNavigation(navigation) && navigation.isFocused()) found.push(navigation);
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
      };
      for (const root of window.__e2eRoots!) visit(root.current);
      if (!found.length) throw new Error('no focused screen to navigate from');
      const build = new Function(`return (${makeParams})`)() as (arg: unknown) => object;
      found[0].push(name, build(arg));
    },
    { name, makeParams: makeParams.toString(), arg },
  );
}
