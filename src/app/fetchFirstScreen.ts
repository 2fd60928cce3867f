import { INITIAL_ROUTE, ROUTE_TABLE } from './routeTable';

// Imported by the entry before the rest of the app, so that the first screen's code is asked
// for while the app's own code is still being run, rather than once the shell is first drawn:
// on the web it is a chunk of its own, which then has arrived (and run) by the time the stack
// starts, and the stack draws its first screen at once. A fetch that fails here is tried again
// by the stack, which shows the screen's load failure if it still fails.
ROUTE_TABLE.find((route) => route.name === INITIAL_ROUTE)
  ?.load?.()
  .catch(() => {});
