import { getServer } from '../storage';

export { getServer, getUser } from '../storage';

/** The scheme that the school's tenant addresses use, for addresses it gives without one. */
export function getProtocol(): 'https://' | 'http://' {
  const address = getServer()?.ssoAdress;
  return typeof address === 'string' && address.startsWith('https://') ? 'https://' : 'http://';
}
