/**
 * How much the message store may hold, in code units of keys and values. In the browser every
 * store of the app shares one localStorage quota (about 5.2 million code units in Chromium), so
 * the messages keep to half of it and the user, the school and the pictures keep the rest.
 */
export const MESSAGE_STORE_BUDGET = 2_500_000;
