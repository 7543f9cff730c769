// Addresses of the files (images, documents) that the ERP server names relative to its base.
// Pure, so that screens can build image addresses without the ERP client.
import { settings } from '../settings';

export const trimBase = (baseUrl: string) => baseUrl.trim().replace(/\/+$/, '');

/**
 * The address of a file the ERP server names relative to its base ("/files/a.png" or
 * "files/a.png"); addresses that are already absolute are kept. Blank or non-text paths
 * give undefined. The base is the build setting unless one is given.
 */
export function erpFileUrl(relativePath: unknown, baseUrl: string = settings.erpBaseUrl): string | undefined {
  if (typeof relativePath !== 'string' || relativePath.trim() === '') return undefined;
  const filePath = relativePath.trim();
  if (/^https?:\/\//i.test(filePath)) return filePath;
  const encoded = filePath
    .replace(/^\/+/, '')
    .split('/')
    .map((segment) => {
      try {
        return encodeURIComponent(decodeURIComponent(segment));
      } catch {
        return encodeURIComponent(segment);
      }
    })
    .join('/');
  return `${trimBase(baseUrl)}/${encoded}`;
}

/**
 * A gallery picture's address below `imageBaseUrl`, or below the build setting when that is empty;
 * records give paths with a leading "/", which must not double.
 */
export function galleryImageUrl(image: string, imageBaseUrl?: string): string {
  return erpFileUrl(image, imageBaseUrl || settings.erpBaseUrl) ?? '';
}
