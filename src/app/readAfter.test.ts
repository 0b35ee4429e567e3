import { memoryStorage } from '@/state/testing';

import { readAfter } from './readAfter';

function deferred() {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle! };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each([
  ['fulfilled', (gate: ReturnType<typeof deferred>) => gate.resolve()],
  ['rejected', (gate: ReturnType<typeof deferred>) => gate.reject(new Error('not fetched'))],
])('with the awaited work %s', (_, settle) => {
  it('reads only once it has settled, and writes at once', async () => {
    const gate = deferred();
    const inner = memoryStorage({ root: 'stored' });
    const storage = readAfter(gate.promise, inner);
    let read: string | null | undefined;
    void storage.getItem('root').then((value) => (read = value));
    await storage.setItem('other', 'written');
    expect(await inner.getItem('other')).toBe('written');
    await flush();
    expect(read).toBeUndefined();
    settle(gate);
    await flush();
    expect(read).toBe('stored');
  });
});
