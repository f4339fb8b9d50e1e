import type { ServerResponse } from 'node:http';

export interface PushMessage {
  title: string;
  body: string;
  data: { custom_notification: string };
}

/** Server-sent event streams of the web build, keyed by the device's push token. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly ping: NodeJS.Timeout;

  constructor(pingMs = 25_000) {
    this.ping = setInterval(() => this.broadcast(': ping\n\n'), pingMs);
    this.ping.unref();
  }

  open(token: string, res: ServerResponse) {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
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
  }
}
