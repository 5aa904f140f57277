import type { Reply } from '@/common/service/service_method';

/**
 * Replies asked ahead of the page that takes them: a request that depends only on what
 * the page is opened with starts beside the navigation (or before the page is built),
 * and the page takes it once, by the same key, while it is fresh. What it finds nothing
 * for it asks itself: same requests, only sooner.
 */
/** A reply asked ahead, when it was asked, and its answer once it is in. */
type Asked = { at: number; reply: Promise<Reply>; answer?: { value: Reply } };

export class RepliesAhead {
  private readonly asked = new Map<string, Asked>();

  constructor(private readonly freshMs: number) {}

  /** Keeps `reply` under `key`; replies gone stale meanwhile are dropped. */
  ask(key: string, reply: Promise<Reply>, now: number = Date.now()): Promise<Reply> {
    for (const [k, a] of this.asked) if (now - a.at > this.freshMs) this.asked.delete(k);
    const entry: Asked = { at: now, reply };
    this.asked.set(key, entry);
    reply.then(
      (value) => (entry.answer = { value }),
      () => {},
    );
    return reply;
  }

  /**
   * The answer kept under `key` when it is already in and fresh, left in place (a page
   * draws its first frame with it and takes it after); null when there is none yet.
   */
  answered(key: string, now: number = Date.now()): { value: Reply } | null {
    const a = this.asked.get(key);
    return a?.answer && now - a.at <= this.freshMs ? a.answer : null;
  }

  /** The reply kept under `key`, handed out once; null when there is none, or it is stale. */
  take(key: string, now: number = Date.now()): Promise<Reply> | null {
    const a = this.asked.get(key);
    this.asked.delete(key);
    return a && now - a.at <= this.freshMs ? a.reply : null;
  }

  clear(): void {
    this.asked.clear();
  }
}
