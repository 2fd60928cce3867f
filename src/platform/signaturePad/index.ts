/*
 * Exposes the phone pad as the shared component type, with its types.
 */
import { SignaturePad as PhoneSignaturePad } from './PhoneSignaturePad';
import type { SignaturePadComponent } from './types';

export type { SignaturePadHandle, SignaturePadProps } from './types';

export const SignaturePad: SignaturePadComponent = PhoneSignaturePad;
