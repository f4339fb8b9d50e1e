import type { ServerResponse } from 'node:http';

export interface PushMessage {
  title: string;
  body: string;
  data: { custom_notification: string };
}

/** Server-sent event streams of the web build, keyed by the device's push token. */
export interface StreamLimits {
  perToken: number;
  total: number;
}

export const DEFAULT_STREAM_LIMITS: StreamLimits = { perToken: 4, total: 1000 };

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly ping: NodeJS.Timeout;
  private open_ = 0;

  constructor(
    private readonly limits: StreamLimits = DEFAULT_STREAM_LIMITS,
    pingMs = 25_000,
  ) {
    this.ping = setInterval(() => this.broadcast(': ping\n\n'), pingMs);
    this.ping.unref();
  }

  /** Whether one more stream of the token stays within the limits. */
  hasRoom(token: string): boolean {
    return this.open_ < this.limits.total && (this.streams.get(token)?.size ?? 0) < this.limits.perToken;
  }

  open(token: string, res: ServerResponse) {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    this.open_++;
    res.on('close', () => {
      if (set.delete(res)) this.open_--;
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends to every open stream of the tokens; answers how many streams got it. */
  send(tokens: string[], message: PushMessage): number {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    let sent = 0;
    for (const token of tokens) {
      for (const res of this.streams.get(token) ?? []) {
        res.write(line);
        sent++;
      }
    }
    return sent;
  }

  private broadcast(text: string) {
    for (const set of this.streams.values()) for (const res of set) res.write(text);
  }

  close() {
    clearInterval(this.ping);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.open_ = 0;
  }
}
