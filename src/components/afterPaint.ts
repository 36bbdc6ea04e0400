/**
 * Runs `work` in a task of its own once the frame being prepared has been painted, and answers
 * with what it answers. A press whose work is heavy (a screen to build) shows its pressed look
 * first, so a slow phone answers the finger at once.
 */
export function afterPaint<T>(work: () => T | PromiseLike<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, 0);
    });
  });
}
