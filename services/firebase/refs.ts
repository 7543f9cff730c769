// Document and collection references are plain paths, built alike by the real service and the
// local one; the last segment is the id.
import type { CollectionRef, DocumentRef } from './types';

export const documentRef = (...segments: string[]): DocumentRef => ({
  kind: 'document',
  path: segments.join('/'),
  id: segments[segments.length - 1],
});

export const collectionRef = (...segments: string[]): CollectionRef => ({
  kind: 'collection',
  path: segments.join('/'),
  id: segments[segments.length - 1],
});
