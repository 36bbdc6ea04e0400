/*
 * Queues a held operation, a failing one and a plain one, and checks from a log that they run
 * strictly in turn.
 */
import { serialQueue } from './serialQueue';

describe('serial queue', () => {
  it('starts each operation after the one before has settled, a failure included', async () => {
    const enqueue = serialQueue();
    const log: string[] = [];
    // Replaced once the first operation starts; calling it lets that operation settle.
    let release: () => void = () => undefined;
    const first = enqueue(
      () =>
        new Promise<void>((resolve) => {
          log.push('first starts');
          release = () => {
            log.push('first ends');
            resolve();
          };
        }),
    );
    const second = enqueue(async () => {
      log.push('second');
      throw new Error('broken');
    });
    const third = enqueue(() => {
      log.push('third');
      return 3;
    });
    // Operations start in a microtask, even on an empty queue, so one turn is needed before the
    // first entry appears.
    await Promise.resolve();
    expect(log).toEqual(['first starts']);
    release();
    await first;
    await expect(second).rejects.toThrow('broken');
    await expect(third).resolves.toBe(3);
    expect(log).toEqual(['first starts', 'first ends', 'second', 'third']);
  });
});
