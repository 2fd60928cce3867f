export interface RandomSource {
  /** Bytes from the platform's cryptographic random source. */
  getRandomBytes(count: number): Uint8Array;
}
