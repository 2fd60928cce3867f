import { oldRequest, type ResponseEnvelope } from './request';

/** The address of the tenant's online preview service (sent before anyone signs in). */
export function getFilePreviewServiceUrl() {
  return oldRequest<ResponseEnvelope<{ previewUrl?: string } | null>>({ params: { type: 'getbasepreviewurl' } });
}

/** The workflow server's address, without a scheme. */
export function getProjectUrl() {
  return oldRequest<ResponseEnvelope<string>>({ params: { type: 'getprojecturl' } });
}
