/**
 * The view of a letter-indexed picker list: groups under sticky headers (the next group's header
 * pushes the pinned one up), and the letter index at the right edge. A finger on the index reports
 * down, update (onto another letter), end and cancel, and a bubble with the letter shows while it
 * is down; the arrow keys move the index as well.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useDisposeWithView } from '../../ui/controller/dispose-with-view';
import {
  groupLetter,
  type IndexedGroup,
  IndexedPickerListController,
  LetterBarEvent,
  LetterBarEventKind,
  type LetterBarEventKindMember,
} from './indexed-picker-list';
import styles from './indexed-picker-list-view.module.css';

/** Height of one letter of the index. */
export const LETTER_HEIGHT = 16;
/**
 * Sets where the bubble sits: for letter 2 of a bar that starts 100 px down the frame, the offset
 * is 132, so the bubble's top is 132 + 8 - 36 = 104 and its middle meets the letter's middle.
 */
const BUBBLE_SIZE = 72;

/** The letter under a point of the index, or none above it; below it counts as the last letter. */
export function letterIndexAt(offset: number, count: number): number | undefined {
  const index = Math.trunc(offset / LETTER_HEIGHT);
  // The offset is tested as well as the index because truncation rounds towards zero: -5 / 16
  // becomes -0, which is not below zero and would otherwise count as the first letter.
  if (offset < 0 || index < 0 || count === 0) return undefined;
  // With 5 letters, an offset of 100 gives index 6, which is held at 4.
  return Math.min(count - 1, index);
}

export const IndexedPickerList = observer(function IndexedPickerList<T>({
  groups,
  letters,
  renderItem,
  headerLabel = (letter) => letter,
  indexLabel,
}: {
  /**
   * Each group's letter is its React key, so two groups in one list must not share a letter.
   */
  groups: readonly IndexedGroup<T>[];
  /**
   * May hold letters that no group has; pressing one moves the highlight but leaves the list where
   * it is.
   */
  letters: readonly string[];
  /**
   * The results go straight into an array, so each returned element needs its own key.
   */
  renderItem: (item: T) => ReactNode;
  /**
   * Changes the header text alone; keys, `data-letter` and the index keep the raw letter.
   */
  headerLabel?: (letter: string) => string;
  /** The accessible name of the letter index. */
  indexLabel: string;
}) {
  const list = useRef<HTMLDivElement>(null);
  const sections = useRef<(HTMLElement | null)[]>([]);
  const bar = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  // Built once per mount. The scroller reads the refs when it is called, so it can be handed over
  // before any section exists.
  const [controller] = useState(
    () =>
      new IndexedPickerListController<T>(groups, {
        jumpTo: (index) => {
          const el = sections.current[index];
          // `offsetTop` counts from the nearest positioned ancestor, so the styles must keep that
          // ancestor's top level with the list's.
          if (list.current && el) list.current.scrollTop = el.offsetTop;
        },
      }),
  );
  // The controller outlives a change of the prop, so it is given the new groups here; otherwise a
  // jump would search the old ones.
  useEffect(() => {
    controller.groups = groups;
  }, [controller, groups]);
  useDisposeWithView(controller, (o) => o.dispose());
  // Index last reported by a pointer, or -1 between presses; it keeps small moves within one
  // letter from being reported again.
  const lastIndex = useRef(-1);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const top = el.scrollTop;
    const bottom = top + el.clientHeight;
    const visible: number[] = [];
    // Both comparisons are strict, so a section that merely touches an edge is not visible. After
    // a jump to a section at 100, the one spanning 0 to 100 drops out (100 > 100 is false) and the
    // target becomes the first visible group.
    sections.current.forEach((section, i) => {
      if (section && section.offsetTop + section.offsetHeight > top && section.offsetTop < bottom)
        visible.push(i);
    });
    controller.onPositionsChanged(visible);
  };

  const send = (kind: LetterBarEventKindMember, index: number) => {
    // The column's top within the frame (it is centred by a transform, which offsetTop leaves out).
    const top =
      bar.current && frame.current
        ? bar.current.getBoundingClientRect().top - frame.current.getBoundingClientRect().top
        : 0;
    // The offset is measured in the frame, where the bubble is placed: index 3 with the bar 40 px
    // down gives 88.
    controller.bar.report(new LetterBarEvent(kind, index, letters[index] ?? '', index * LETTER_HEIGHT + top));
  };

  const onPointer = (kind: LetterBarEventKindMember, e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const index = letterIndexAt(e.clientY - rect.top, letters.length);
    // The end is reported even when the finger has left the top of the index, falling back to the
    // highlighted letter. Without that report `fingerDown` would stay true, the bubble would
    // remain and scrolling could no longer move the highlight.
    if (kind === LetterBarEventKind.end || kind === LetterBarEventKind.cancel) {
      lastIndex.current = -1;
      send(kind, index ?? Math.max(0, letters.indexOf(controller.bar.highlighted)));
      return;
    }
    if (index === undefined) return;
    if (kind === LetterBarEventKind.update && index === lastIndex.current) return;
    lastIndex.current = index;
    send(kind, index);
  };

  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // This is -1 while nothing is highlighted, so ArrowDown then goes to 0, and ArrowUp's -2 is
    // clamped to 0 as well.
    const at = letters.indexOf(controller.bar.highlighted);
    const moves: Record<string, number> = {
      ArrowDown: at + 1,
      ArrowRight: at + 1,
      ArrowUp: at - 1,
      ArrowLeft: at - 1,
      Home: 0,
      End: letters.length - 1,
    };
    const next = moves[e.key];
    if (next === undefined) return;
    e.preventDefault();
    const index = Math.max(0, Math.min(letters.length - 1, next));
    // A key press is sent as a complete touch: the down highlights and jumps, and the end lets
    // scrolling move the highlight again.
    send(LetterBarEventKind.down, index);
    send(LetterBarEventKind.end, index);
  };

  const highlighted = controller.bar.highlighted;
  const event = controller.bar.event;
  const bubble = controller.bar.fingerDown && event ? event : null;
  return (
    <div ref={frame} className={styles.frame}>
      <div ref={list} className={styles.list} onScroll={onScroll} data-testid="picker-list">
        {groups.map((group, i) => (
          <section
            key={groupLetter(group)}
            ref={(el) => {
              sections.current[i] = el;
            }}
            data-letter={groupLetter(group)}
          >
            {group.hideHeader ? null : (
              <header className={styles.header}>{headerLabel(groupLetter(group))}</header>
            )}
            {group.items.map((item) => renderItem(item))}
          </section>
        ))}
      </div>
      <div
        ref={bar}
        className={styles.bar}
        role="slider"
        tabIndex={0}
        aria-label={indexLabel}
        aria-orientation="vertical"
        aria-valuemin={0}
        aria-valuemax={Math.max(0, letters.length - 1)}
        aria-valuenow={Math.max(0, letters.indexOf(highlighted))}
        aria-valuetext={highlighted || letters[0]}
        data-testid="letter-bar"
        onClick={(e) => e.stopPropagation()}
        onKeyDown={onKey}
        onPointerDown={(e) => {
          // Capture keeps the moves and the release coming to the bar after the pointer slides off
          // it.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          onPointer(LetterBarEventKind.down, e);
        }}
        onPointerMove={(e) => {
          // A mouse also sends moves while merely hovering, and those must not count as a slide.
          if (controller.bar.fingerDown) onPointer(LetterBarEventKind.update, e);
        }}
        onPointerUp={(e) => onPointer(LetterBarEventKind.end, e)}
        onPointerCancel={(e) => onPointer(LetterBarEventKind.cancel, e)}
      >
        {letters.map((letter) => (
          <span
            key={letter}
            className={letter === highlighted ? `${styles.letter} ${styles.active}` : styles.letter}
          >
            {letter}
          </span>
        ))}
      </div>
      {bubble ? (
        <div
          className={styles.bubble}
          data-testid="letter-bubble"
          aria-hidden="true"
          style={{ top: bubble.offset + LETTER_HEIGHT / 2 - BUBBLE_SIZE / 2 }}
        >
          {bubble.letter}
        </div>
      ) : null}
    </div>
  );
});
