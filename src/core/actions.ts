import { oldRequest, type ResponseEnvelope } from './request';

/** The address of the tenant's online preview service (sent before anyone signs in). */
export function getFilePreviewServiceUrl() {
  return oldRequest<ResponseEnvelope<{ previewUrl?: string } | null>>({ params: { type: 'getbasepreviewurl' } });
}

/** The workflow server's address, without a scheme. */
export function getProjectUrl() {
  return oldRequest<ResponseEnvelope<string>>({ params: { type: 'getprojecturl' } });
}

/** Frees the push alias from any device that held it before, so that pushes reach this one only. */
export function clearAlias(alias: string) {
  return oldRequest<ResponseEnvelope<unknown>>({ params: { type: 'jpushaliases', alias } });
}

export interface MessagingToken {
  /** The app key of the school's messaging service. */
  rongappkey: string;
  /** JSON text whose `token` is the connect token. */
  token: string;
}

/** A fresh connect token of the messaging service for the user. */
export function getRongToken(openid: string, name: string) {
  return oldRequest<ResponseEnvelope<MessagingToken | null>>({
    params: { type: 'getrongtoken', openid, name, rongappheaderphoto: '' },
  });
}
