import type { PushMessage } from './types';

type Listener = (message: PushMessage) => void;

/** A listener set whose members are called in the order added; one failing does not stop the rest. */
export function createListenerSet(label: string) {
  const listeners = new Set<Listener>();
  return {
    add(listener: Listener): () => void {
      // Wrapped so that the same function registered twice is called twice, like two native
      // registrations.
      const entry: Listener = (message) => listener(message);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(message: PushMessage): void {
      [...listeners].forEach((listener) => {
        try {
          listener(message);
        } catch (error) {
          console.error(`push: ${label} listener failed:`, error);
        }
      });
    },
    get size(): number {
      return listeners.size;
    },
  };
}
