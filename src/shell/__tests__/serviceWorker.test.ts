import { registerAppWorker, SERVICE_WORKER_URL } from '../serviceWorker.web';

/** A stand-in for the browser's worker container, with a worker waiting or not. */
function container(served: boolean, waiting: boolean) {
  const listeners = new Map<string, () => void>();
  const worker = { postMessage: jest.fn() };
  return {
    worker,
    fireControllerChange: () => listeners.get('controllerchange')?.(),
    container: {
      controller: served ? ({} as ServiceWorker) : null,
      register: jest.fn(async () => ({ waiting: waiting ? worker : null })),
      addEventListener: jest.fn((type: string, listener: () => void) => {
        listeners.set(type, listener);
      }),
    } as unknown as ServiceWorkerContainer,
  };
}

describe('the web build’s service worker', () => {
  it.each([
    ['a start served by the worker, a newer build waiting', true, true, true],
    ['a start served by the worker, nothing newer', true, false, false],
    ['a first visit (a worker just installed waits for nothing)', false, true, false],
    ['a first visit', false, false, false],
  ])('%s: the newer build takes over: %s', async (_name, served, waiting, takesOver) => {
    const reload = jest.fn();
    const fake = container(served, waiting);
    await registerAppWorker(fake.container, reload);
    expect(fake.container.register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
    expect(fake.worker.postMessage).toHaveBeenCalledTimes(takesOver ? 1 : 0);
    // The page loads again only once the newer build controls it.
    expect(reload).not.toHaveBeenCalled();
    fake.fireControllerChange();
    expect(reload).toHaveBeenCalledTimes(takesOver ? 1 : 0);
    if (takesOver) expect(fake.worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  });
});
