import { randomBytes } from 'node:crypto';
import { RealtimeStore, Segments, segmentsOf } from './store';

/**
 * One client's connection in the realtime database's socket protocol, as the
 * Firebase SDK speaks it over a WebSocket (protocol version 5).
 *
 * Every message is JSON: `{t: 'c', d}` a control message, `{t: 'd', d}` a data
 * message. The server opens with a hello (`{t: 'h', d: {ts, v, h, s}}`).
 * A client request is `{r, a, b}` (number, action, body) and is answered by
 * `{r, b: {s, d}}` (status "ok" or a refusal's code, and data). A change of
 * listened data goes to the client as `{a: 'd', b: {p, d}}`.
 * A message longer than one frame goes as a frame holding the number of
 * frames, then the frames. The text "0" alone is a keep-alive.
 */

export const PROTOCOL_VERSION = '5';
/** The longest text of one frame; longer messages are split. */
const MAX_FRAME = 16384;
/** No client message needs more frames than this (16 MB). */
const MAX_FRAMES = 1000;

type Body = Record<string, unknown>;
interface Request {
  r: number;
  a: string;
  b: Body;
}

const PERMISSION_DENIED = 'permission_denied';

export interface Transport {
  send(text: string): void;
  close(): void;
}

export class RealtimeSession {
  /** Listened paths, by their text. */
  private readonly listens = new Map<string, Segments>();
  private readonly stopFollowing: () => void;
  /** Frames of a long message still arriving. */
  private pending: { count: number; frames: string[] } | null = null;

  constructor(
    private readonly store: RealtimeStore,
    private readonly transport: Transport,
    host: string,
  ) {
    this.stopFollowing = store.onChange((path) => this.changed(path));
    const hello = { ts: Date.now(), v: PROTOCOL_VERSION, h: host, s: randomBytes(12).toString('base64url') };
    this.sendMessage({ t: 'c', d: { t: 'h', d: hello } });
  }

  /** A frame from the client. */
  receive(frame: string): void {
    if (this.pending) {
      this.pending.frames.push(frame);
      if (this.pending.frames.length < this.pending.count) return;
      const whole = this.pending.frames.join('');
      this.pending = null;
      this.handle(whole);
      return;
    }
    if (frame.length <= 6 && /^\d+$/.test(frame)) {
      const count = Number(frame);
      if (count === 0) return; // keep-alive
      if (count > MAX_FRAMES) return this.transport.close();
      this.pending = { count, frames: [] };
      return;
    }
    this.handle(frame);
  }

  /** The connection has gone: its listens go with it. */
  closed(): void {
    this.stopFollowing();
    this.listens.clear();
  }

  private handle(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return this.transport.close();
    }
    const { t, d } = (message ?? {}) as { t?: unknown; d?: unknown };
    const body = (d ?? {}) as Body;
    if (t === 'c') {
      // A ping before the connection counts as healthy: answer with a pong.
      if (body['t'] === 'p') this.sendMessage({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (t !== 'd' || typeof body['r'] !== 'number' || typeof body['a'] !== 'string') return this.transport.close();
    this.request({ r: body['r'], a: body['a'], b: (body['b'] ?? {}) as Body });
  }

  private request({ r, a, b }: Request): void {
    const path = segmentsOf(typeof b['p'] === 'string' ? b['p'] : '');
    const answer = (s: string, d: unknown = '') => this.sendData({ r, b: { s, d } });
    switch (a) {
      case 's': // the client's connection statistics
        return answer('ok');
      case 'q': {
        if (b['q'] !== undefined) return answer('unsupported_query', 'This database serves whole conversations only, with no limit or range.');
        const refusal = this.store.readVerdict(path);
        if (refusal) return answer(PERMISSION_DENIED, `Permission denied: ${refusal}`);
        this.listens.set(path.join('/'), path);
        this.push(path);
        return answer('ok', {});
      }
      case 'n':
        this.listens.delete(path.join('/'));
        return answer('ok');
      case 'g': {
        if (b['q'] !== undefined) return answer('unsupported_query', 'This database serves whole conversations only, with no limit or range.');
        const refusal = this.store.readVerdict(path);
        return refusal ? answer(PERMISSION_DENIED, `Permission denied: ${refusal}`) : answer('ok', this.store.read(path));
      }
      case 'p':
      case 'm': {
        const data = b['d'];
        const entries: Array<readonly [Segments, unknown]> =
          a === 'p'
            ? [[path, data]]
            : typeof data === 'object' && data !== null
              ? Object.entries(data).map(([child, value]) => [[...path, ...segmentsOf(child)], value] as const)
              : [];
        const refusal = this.store.write(entries);
        // Listeners, this client's among them, have their data before the acknowledgement.
        return refusal ? answer(PERMISSION_DENIED, `Permission denied: ${refusal}`) : answer('ok');
      }
      default:
        return answer('unsupported', `This database does not serve the request "${a}".`);
    }
  }

  /** Sends what changed to the listens it touches. */
  private changed(path: Segments): void {
    for (const listen of this.listens.values()) {
      if (path.length <= listen.length && path.every((s, i) => s === listen[i])) this.push(listen);
      else if (listen.every((s, i) => s === path[i])) this.push(path);
    }
  }

  private push(path: Segments): void {
    this.sendData({ a: 'd', b: { p: path.join('/'), d: this.store.read(path) } });
  }

  private sendData(data: unknown): void {
    this.sendMessage({ t: 'd', d: data });
  }

  private sendMessage(message: unknown): void {
    const text = JSON.stringify(message);
    if (text.length <= MAX_FRAME) return this.transport.send(text);
    const count = Math.ceil(text.length / MAX_FRAME);
    this.transport.send(String(count));
    for (let i = 0; i < count; i++) this.transport.send(text.slice(i * MAX_FRAME, (i + 1) * MAX_FRAME));
  }
}
