/** What the tenant answers for an attachment that its preview service can show. */
export interface PreviewLink {
  FileUrl: string;
  FileName: string;
  FileSize: number | string;
}

/**
 * The preview page of a file. The service reads the file's address, name and size from its
 * query, so name and size are encoded as query values: a name holding "&", "#", "+" or "%"
 * would otherwise cut or change the address.
 */
export function previewAddress(serviceUrl: string, link: PreviewLink): string {
  return `${serviceUrl}${encodeURI(String(link.FileUrl))}&fileName=${encodeURIComponent(String(link.FileName))}&fileSize=${encodeURIComponent(String(link.FileSize))}`;
}
