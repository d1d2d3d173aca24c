/** Fired after a white-list check (the debug panel's button follows it from start-up on). */
export class WhiteListChangedEvent {
  constructor(readonly isWhiteList: boolean) {}
}
