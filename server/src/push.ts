import type { ServerResponse } from 'node:http';

export interface PushMessage {
  title: string;
  body: string;
  data: { custom_notification: string };
}

/** Limits of the open push streams: per account and in all. */
export interface StreamLimits {
  perAccount: number;
  total: number;
}

export const DEFAULT_STREAM_LIMITS: StreamLimits = { perAccount: 8, total: 1000 };

/** Whom a stream is for: the registered device (its key) and the account it belongs to. */
export interface StreamOwner {
  device: string;
  account: string;
}

/** Server-sent event streams of the web build, each opened for one registered device. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly perAccount = new Map<string, number>();
  private readonly ping: NodeJS.Timeout;
  private open_ = 0;

  constructor(
    private readonly limits: StreamLimits = DEFAULT_STREAM_LIMITS,
    pingMs = 25_000,
  ) {
    this.ping = setInterval(() => this.broadcast(': ping\n\n'), pingMs);
    this.ping.unref();
  }

  /** Whether one more stream of the account stays within the limits. */
  hasRoom(owner: StreamOwner): boolean {
    return (
      this.open_ < this.limits.total && (this.perAccount.get(owner.account) ?? 0) < this.limits.perAccount
    );
  }

  open(owner: StreamOwner, res: ServerResponse) {
    const { device, account } = owner;
    let set = this.streams.get(device);
    if (!set) this.streams.set(device, (set = new Set()));
    set.add(res);
    this.open_++;
    this.perAccount.set(account, (this.perAccount.get(account) ?? 0) + 1);
    res.on('close', () => {
      if (set.delete(res)) {
        this.open_--;
        const left = (this.perAccount.get(account) ?? 1) - 1;
        if (left > 0) this.perAccount.set(account, left);
        else this.perAccount.delete(account);
      }
      if (set.size === 0 && this.streams.get(device) === set) this.streams.delete(device);
    });
  }

  /** Sends to every open stream of the devices; answers how many streams got it. */
  send(devices: string[], message: PushMessage): number {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    let sent = 0;
    for (const device of devices) {
      for (const res of this.streams.get(device) ?? []) {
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
    this.perAccount.clear();
    this.open_ = 0;
  }
}
