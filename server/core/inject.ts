// One-shot reply overrides for a path, set by tests through the controls: the next request to that path
// gets the injected reply instead of (or after) the endpoint's own.
export interface Injection {
  /** Answer with this envelope code (and `msg`) instead of the endpoint's reply. */
  code?: number;
  msg?: unknown;
  data?: unknown;
  /** Answer with this HTTP status (and an envelope, unless `empty` or `body` say otherwise). */
  status?: number;
  /** Answer with an empty body. */
  empty?: boolean;
  /** Answer with this raw text as the body (e.g. something that is not JSON). */
  body?: string;
  /** Wait this long before answering (the endpoint's own reply, unless another override is set). */
  delayMs?: number;
  /**
   * Close the connection without answering. A browser sends a request again after a first closed
   * connection, so a drop holds for every request to the path until reset, unless `times` is given.
   */
  drop?: boolean;
  /** How many requests it applies to; 1 unless given (a drop: every one). */
  times?: number;
}

export class Injections {
  private byPath = new Map<string, Injection[]>();

  add(path: string, injection: Injection): void {
    const queue = this.byPath.get(path) ?? [];
    queue.push({ ...injection, times: injection.times ?? (injection.drop ? Infinity : 1) });
    this.byPath.set(path, queue);
  }

  /** The override for this request, if any; it is used up as it is taken. */
  take(path: string): Injection | undefined {
    const queue = this.byPath.get(path);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.times = (next.times ?? 1) - 1;
    if (next.times <= 0) queue.shift();
    if (queue.length === 0) this.byPath.delete(path);
    return next;
  }

  clear(): void {
    this.byPath.clear();
  }
}
