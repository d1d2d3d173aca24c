/**
 * A text input controller that reports committed text only: while an input method composes
 * (pinyin and similar) the letters of the composition are not reported; once the text is built
 * without a composing range and differs from the last text seen, the listeners hear of it after
 * the current frame.
 */
import { type ChangeEvent, type InputHTMLAttributes, useReducer } from 'react';
import { onNextFrame } from './controller/frame';

/** One run of the built text; the composing run is underlined. */
export interface TextSpanPart {
  readonly text: string;
  readonly underline: boolean;
}

/** A composing range of the text, start inclusive, end exclusive. */
export interface ComposingRange {
  readonly start: number;
  readonly end: number;
}

export class TrackedTextController {
  text: string;
  composing: ComposingRange | null = null;
  private lastText: string;
  private readonly listeners = new Set<() => void>();
  private readonly pendingFrames = new Set<() => void>();

  constructor(text = '') {
    this.text = text;
    this.lastText = text;
  }

  /** The last text built outside a composition. */
  get committedText(): string {
    return this.lastText;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Builds the text's runs (the composing range underlined) and tracks committed changes. */
  buildTextSpan(): TextSpanPart[] {
    const range = this.validComposing();
    if (!range) {
      if (this.text !== this.lastText) {
        this.lastText = this.text;
        this.notifyAfterFrame();
      }
      return [{ text: this.text, underline: false }];
    }
    const parts: TextSpanPart[] = [
      { text: this.text.slice(0, range.start), underline: false },
      { text: this.text.slice(range.start, range.end), underline: true },
      { text: this.text.slice(range.end), underline: false },
    ];
    return parts.filter((p) => p.text !== '');
  }

  /** Stops pending notifications and drops the listeners. */
  dispose(): void {
    for (const cancel of this.pendingFrames) cancel();
    this.pendingFrames.clear();
    this.listeners.clear();
  }

  private validComposing(): ComposingRange | null {
    const r = this.composing;
    if (!r || r.start < 0 || r.end <= r.start || r.end > this.text.length) return null;
    return r;
  }

  private notifyAfterFrame(): void {
    const cancel = onNextFrame(() => {
      this.pendingFrames.delete(cancel);
      for (const l of [...this.listeners]) l();
    });
    this.pendingFrames.add(cancel);
  }
}

/**
 * A web input on a tracked controller: each edit and each end of a composition builds the
 * controller's text, so committed changes reach its listeners. The controller's owner disposes it.
 */
export function TrackedTextInput({
  controller,
  ...props
}: { controller: TrackedTextController } & Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'onCompositionStart' | 'onCompositionEnd'
>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const apply = (el: HTMLInputElement, composing: boolean) => {
    controller.text = el.value;
    const end = el.selectionEnd ?? el.value.length;
    // The browser does not expose the composing range; the text from the composition's start is taken.
    controller.composing = composing ? { start: composingStart(controller, el.value), end } : null;
    controller.buildTextSpan();
    rebuild();
  };
  return (
    <input
      {...props}
      value={controller.text}
      onChange={(e: ChangeEvent<HTMLInputElement>) =>
        apply(e.currentTarget, (e.nativeEvent as InputEvent).isComposing === true)
      }
      onCompositionStart={(e) => {
        controller.composing = { start: e.currentTarget.selectionStart ?? controller.text.length, end: -1 };
      }}
      onCompositionEnd={(e) => apply(e.currentTarget, false)}
    />
  );
}

function composingStart(controller: TrackedTextController, text: string): number {
  const start = controller.composing?.start ?? text.length;
  return Math.min(start, text.length);
}
