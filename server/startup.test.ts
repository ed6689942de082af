/*
 * Fires touch requests at a port while the backend on it is still starting and judges the replies
 * together. A refused connection is accepted, but a reply that does arrive must carry code 0.
 */
import { expect, it } from 'vitest';
import { freePortPair } from '../e2e/backend_process';
import { startBackend } from './backend';

it('answers requests that arrive while it starts, once every endpoint is in place', async () => {
  const port = await freePortPair();
  const touch = () =>
    fetch(`http://127.0.0.1:${port}/home/index/touch`, { method: 'POST', body: new FormData() }).then(
      async (reply) => (await reply.json()) as { code: number },
      () => 'refused' as const,
    );
  const starting = startBackend({ port });
  let started = false;
  const answers: Promise<{ code: number } | 'refused'>[] = [];
  void starting.finally(() => (started = true));
  // Knock until the start-up is over, as a browser reloading the page would.
  while (!started) {
    answers.push(touch());
    // Yields to the event loop between knocks; a loop without a pause would keep the start-up from
    // ever finishing.
    await new Promise((resolve) => setImmediate(resolve));
  }
  const backend = await starting;
  try {
    // The last touch goes out after the start, when refusals should be over.
    const answered = (await Promise.all([...answers, touch()])).filter((answer) => answer !== 'refused');
    expect(answered.length).toBeGreaterThan(0);
    expect(answered.every((answer) => answer.code === 0)).toBe(true);
  } finally {
    await backend.stop();
  }
});
