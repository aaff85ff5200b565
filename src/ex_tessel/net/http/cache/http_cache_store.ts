/** One stored reply. */
export interface CachedReply {
  status: number;
  headers: Record<string, string>;
  /** The reply body as the server sent it (UTF-8 text of the JSON). */
  body: string;
  /** Epoch ms after which the entry is dropped. */
  expiresAt: number;
}

/** A reply to store: its body as text or as the UTF-8 bytes received. */
export type ReplyToStore = Omit<CachedReply, 'body'> & { body: string | Uint8Array };

/** Where the response cache keeps its replies: the box store, or memory when that cannot open. */
export interface HttpCacheStore {
  get(key: string): Promise<CachedReply | undefined>;
  set(key: string, reply: ReplyToStore): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Lives as long as the process; keeps at most `limit` replies, dropping the oldest first. */
export class MemoryHttpCacheStore implements HttpCacheStore {
  private readonly entries = new Map<string, CachedReply>();

  constructor(
    private readonly limit = 200,
    private readonly now: () => number = Date.now,
  ) {}

  async get(key: string): Promise<CachedReply | undefined> {
    const entry = this.entries.get(key);
    if (entry && entry.expiresAt <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  async set(key: string, reply: ReplyToStore): Promise<void> {
    const body = typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body);
    this.entries.delete(key);
    this.entries.set(key, { ...reply, body });
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
