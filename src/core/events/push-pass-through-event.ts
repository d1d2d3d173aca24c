/**
 * A custom (pass-through) push message: not shown to the user, handed to whoever listens on the
 * app event bus (the link layer reads link envelopes from it). The push set-up reads it from the
 * SDK's payload (`passThroughEventOf`).
 */
export class PushPassThroughEvent {
  constructor(
    /** The payload's "message", else its "content", else "". */
    readonly message: string,
    /** The payload's custom map (Android's inner extras preferred), null when it has none. */
    readonly extras: Readonly<Record<string, unknown>> | null,
  ) {}
}
