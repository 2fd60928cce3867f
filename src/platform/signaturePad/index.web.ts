/*
 * Exposes the canvas pad as the shared component type, with its types.
 */
import type { SignaturePadComponent } from './types';
import { SignaturePad as WebSignaturePad } from './WebSignaturePad';

export type { SignaturePadHandle, SignaturePadProps } from './types';

export const SignaturePad: SignaturePadComponent = WebSignaturePad;
