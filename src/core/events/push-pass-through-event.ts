/**
 * A custom (pass-through) push message: not shown to the user, handed to whoever listens on the
 * app event bus (the link layer reads link envelopes from it).
 */
import { isJsonMap } from '../format/json';
import { parsePushExtras, type TextKeyedMap } from '../push/push-payloads';

export class PushPassThroughEvent {
  constructor(
    /** The payload's "message", else its "content", else "". */
    readonly message: string,
    readonly extras: TextKeyedMap | null,
  ) {}

  /** The event of a received payload, or null when it has neither text nor extras. */
  static fromPayload(payload: unknown): PushPassThroughEvent | null {
    if (!isJsonMap(payload)) return null;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    const message = text(payload.message) ?? text(payload.content);
    const extras = parsePushExtras(payload);
    if (message === null && extras === null) return null;
    return new PushPassThroughEvent(message ?? '', extras);
  }
}
