/** A keyboard port whose inset a test sets; it counts its listeners. */
import { type KeyboardPort, setKeyboardPort } from '../platform/device/keyboard';

export class StandInKeyboard implements KeyboardPort {
  private current = 0;
  readonly listeners = new Set<(inset: number) => void>();

  inset(): number {
    return this.current;
  }

  onChange(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The keyboard now covers this much; every listener hears it. */
  set(inset: number): void {
    this.current = inset;
    for (const l of [...this.listeners]) l(inset);
  }

  /** Installs this port until the returned call puts the previous one back. */
  install(): () => void {
    const previous = setKeyboardPort(this);
    return () => void setKeyboardPort(previous);
  }
}
