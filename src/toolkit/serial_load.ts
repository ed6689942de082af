/**
 * One screen's reload of one kind, run one at a time: a call made while a read runs is answered by one
 * more read after it, shared by every call made meanwhile. So a call ends only once a read that began
 * after it has set its result (what the caller changed before it is shown), an older read never lands
 * after a newer one, and a burst of calls costs two reads, not one each.
 */
export class SerialLoad {
  private running: Promise<void> | undefined;
  private queued: Promise<void> | undefined;

  constructor(private readonly read: () => Promise<void>) {}

  run(): Promise<void> {
    if (!this.running) return this.start();
    this.queued ??= this.running.then(
      () => this.start(),
      () => this.start(),
    );
    return this.queued;
  }

  private start(): Promise<void> {
    this.queued = undefined;
    const running = this.read().finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }
}
