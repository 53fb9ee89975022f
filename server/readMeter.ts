// Counts document reads from the frames a client receives, the way the hosted backend bills them:
// a document get is one read (found or not), a one-shot query one per document (at least one), a
// listener's first result one per document (at least one) and each later result one per document
// that is new or changed. For benchmarks and tests; the backend itself never uses it.

type Frame = {
  id?: unknown;
  ok?: unknown;
  result?: { doc?: unknown; docs?: unknown };
  push?: unknown;
  listenId?: unknown;
  doc?: { path?: unknown; data?: unknown } | null;
  docs?: { path?: unknown; data?: unknown }[];
  removed?: unknown[];
  changed?: { doc?: { path?: unknown; data?: unknown } }[];
};

export class ReadMeter {
  /** Reads counted since the start or the last `reset`. */
  reads = 0;
  /** Frames seen since the start or the last `reset`. */
  frames = 0;
  private readonly seen = new WeakMap<object, Map<string, Map<string, string>>>();

  reset(): void {
    this.reads = 0;
    this.frames = 0;
  }

  /** One frame received by the client `connection` (any object standing for one connection). */
  frame(connection: object, raw: string): void {
    let msg: Frame;
    try {
      msg = JSON.parse(raw) as Frame;
    } catch {
      return;
    }
    this.frames += 1;
    if (msg.push === undefined) {
      if (msg.ok !== true || !msg.result) return;
      if ('doc' in msg.result) this.reads += 1;
      else if (Array.isArray(msg.result.docs)) this.reads += Math.max(1, msg.result.docs.length);
      return;
    }
    if (typeof msg.listenId !== 'string') return;
    let listeners = this.seen.get(connection);
    if (!listeners) {
      listeners = new Map();
      this.seen.set(connection, listeners);
    }
    const before = listeners.get(msg.listenId);
    if (msg.push === 'changes') {
      // Only what changed travels; a document that merely moved is not in it.
      const now = new Map(before);
      for (const path of msg.removed ?? []) now.delete(String(path));
      for (const { doc } of msg.changed ?? []) {
        if (!doc) continue;
        const path = String(doc.path);
        const text = JSON.stringify(doc.data);
        if (now.get(path) !== text) this.reads += 1;
        now.set(path, text);
      }
      listeners.set(msg.listenId, now);
      return;
    }
    if (msg.push !== 'doc' && msg.push !== 'query') return;
    const docs = msg.push === 'doc' ? (msg.doc ? [msg.doc] : []) : (msg.docs ?? []);
    const now = new Map<string, string>();
    let changed = 0;
    for (const d of docs) {
      const path = String(d.path);
      const text = JSON.stringify(d.data);
      now.set(path, text);
      if (before?.get(path) !== text) changed += 1;
    }
    listeners.set(msg.listenId, now);
    this.reads += before ? changed : Math.max(1, changed);
  }
}
