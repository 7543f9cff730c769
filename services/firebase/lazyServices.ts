// Firebase operations that load the SDK on first use. A failed load fails the call (and a
// listener reports it) and is tried again at the next call.
import { loadOnce } from '../loadOnce';
import type { SdkServices } from './sdk';
import type { Detach } from './types';

export function lazyServices(load: () => Promise<SdkServices>): SdkServices {
  const sdkModule = loadOnce(load);
  const sdk = () => sdkModule.load();

  // Attached once the SDK is there; detaching before that attaches nothing.
  const deferListener = (
    attach: (services: SdkServices) => Detach,
    onError?: (error: unknown) => void,
  ): Detach => {
    let detach: Detach | null = null;
    let detached = false;
    sdk().then(
      (services) => {
        if (!detached) detach = attach(services);
      },
      (error: unknown) => {
        if (!detached) onError?.(error);
      },
    );
    return () => {
      detached = true;
      detach?.();
    };
  };

  return {
    getDocument: async (ref) => (await sdk()).getDocument(ref),
    getCollection: async (ref) => (await sdk()).getCollection(ref),
    setDocument: async (ref, data) => (await sdk()).setDocument(ref, data),
    updateDocument: async (ref, fields) => (await sdk()).updateDocument(ref, fields),
    deleteDocument: async (ref) => (await sdk()).deleteDocument(ref),
    listenDocument: (ref, onNext, onError) =>
      deferListener((services) => services.listenDocument(ref, onNext, onError), onError),
    listenCollection: (ref, onNext, onError) =>
      deferListener((services) => services.listenCollection(ref, onNext, onError), onError),
    signInWithCustomToken: async (token) => (await sdk()).signInWithCustomToken(token),
    signOutFirebase: async () => (await sdk()).signOutFirebase(),
  };
}
