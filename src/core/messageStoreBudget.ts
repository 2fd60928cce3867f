/**
 * How much the message store may hold, in code units of keys and values. On the phone each
 * store has its own file and the lists' caps are the only bound.
 */
export const MESSAGE_STORE_BUDGET = Infinity;
