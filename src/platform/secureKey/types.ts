/**
 * Authenticated encryption of short texts under a key that the device keeps for this app.
 * `open` fails when the text was not sealed by this key or was changed.
 */
export interface SecureBox {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string>;
}

/** Sealed texts start with this mark, so a reader can tell them from older plain values. */
export const SEALED_PREFIX = 'sealed:v1:';
