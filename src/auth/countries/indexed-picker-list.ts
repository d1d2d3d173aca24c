/**
 * The state of the area-code and country pickers: items grouped under index letters with a
 * letter bar at the side. Touching or sliding over the bar jumps the list to the letter's group;
 * scrolling the list moves the bar's highlight to the first visible group.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

/** The index letter of a group without a tag. */
export const UNTAGGED_LETTER = '#';

export const LetterBarEventKind = defineSimpleEnum('LetterBarEventKind', [
  'down',
  'update',
  'end',
  'cancel',
] as const);
export type LetterBarEventKindMember = MemberOf<typeof LetterBarEventKind>;

export class LetterBarEvent {
  constructor(
    readonly kind: LetterBarEventKindMember,
    readonly index: number,
    readonly letter: string,
    readonly offset: number,
  ) {}
}

export interface IndexedGroup<T> {
  readonly tag?: string | null;
  readonly items: readonly T[];
  /** The group is drawn without its header (a list of one row). */
  readonly hideHeader?: boolean;
}

export function groupLetter(group: IndexedGroup<unknown>): string {
  return group.tag || UNTAGGED_LETTER;
}

/** The letter bar: its latest event and the letter it highlights. */
export class LetterBarController {
  event: LetterBarEvent | null = null;
  highlighted = '';
  private readonly listeners = new Set<(event: LetterBarEvent) => void>();

  constructor() {
    makeObservable(this, { event: observableRef, highlighted: observable });
  }

  /** Whether a finger is on the bar (between a down and an end or cancel). */
  get fingerDown(): boolean {
    const kind = this.event?.kind;
    return kind === LetterBarEventKind.down || kind === LetterBarEventKind.update;
  }

  report(event: LetterBarEvent): void {
    runInAction(() => {
      this.event = event;
      if (event.kind === LetterBarEventKind.down || event.kind === LetterBarEventKind.update) {
        this.highlighted = event.letter;
      }
    });
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Listens to the bar's events; the returned function stops listening. */
  listen(listener: (event: LetterBarEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Highlights a letter from the list's side; ignored while the finger is on the bar. */
  highlight(letter: string): void {
    if (this.fingerDown) return;
    runInAction(() => {
      this.highlighted = letter;
    });
  }
}

/** How the list scrolls: jump (no animation) to a group, aligned to the top. */
export interface PositionedListScroller {
  jumpTo(index: number): void;
}

export class IndexedPickerListController<T> {
  currentLetter = '';
  readonly bar = new LetterBarController();
  private readonly stopBar: () => void;
  private disposed = false;

  constructor(
    public groups: readonly IndexedGroup<T>[],
    private readonly scroller: PositionedListScroller,
  ) {
    makeObservable(this, { currentLetter: observable, groups: observableRef });
    this.stopBar = this.bar.listen((event) => this.onBarEvent(event));
  }

  /** A touch on the bar or a slide onto another letter jumps to that letter's group. */
  onBarEvent(event: LetterBarEvent): void {
    if (event.kind !== LetterBarEventKind.down && event.kind !== LetterBarEventKind.update) return;
    runInAction(() => {
      this.currentLetter = event.letter;
    });
    const index = this.groups.findIndex((g) => groupLetter(g) === event.letter);
    if (index < 0) return;
    this.scroller.jumpTo(Math.min(index, this.groups.length - 1));
  }

  /** The list's visible group indices changed: the first visible group's letter becomes current. */
  onPositionsChanged(visible: readonly number[]): void {
    if (this.disposed || visible.length === 0) return;
    const first = Math.min(...visible);
    const group = this.groups[first];
    if (!group) return;
    const letter = groupLetter(group);
    if (letter === this.currentLetter) return;
    runInAction(() => {
      this.currentLetter = letter;
    });
    this.bar.highlight(letter);
  }

  dispose(): void {
    this.disposed = true;
    this.stopBar();
  }
}
