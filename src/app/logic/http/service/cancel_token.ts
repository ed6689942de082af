/**
 * The cancel token of one request (or of the few requests a page shares it with). Cancelling it aborts
 * the requests in flight that carry it; a request sent with a cancelled token fails at once.
 */
export class CancelToken {
  private readonly controller = new AbortController();

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }

  /** Aborts `target` when this token is cancelled (at once when it already is); returns the unhook. */
  follow(target: AbortController): () => void {
    const signal = this.controller.signal;
    if (signal.aborted) {
      target.abort();
      return () => undefined;
    }
    const onAbort = () => target.abort();
    signal.addEventListener('abort', onAbort, { once: true });
    return () => signal.removeEventListener('abort', onAbort);
  }
}
