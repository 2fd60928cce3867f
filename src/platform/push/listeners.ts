/** Listeners of one kind of report: added with a function that removes them, told all at once. */
export function listenerSet<T>() {
  const listeners = new Set<(report: T) => void>();
  return {
    add(listener: (report: T) => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tell(report: T): void {
      listeners.forEach((listener) => listener(report));
    },
    clear(): void {
      listeners.clear();
    },
  };
}
