/**
 * The view of a letter-indexed picker list: group headers with their rows and the letter bar at
 * the right edge. A finger on the bar reports down, update (onto another letter), end and cancel.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  groupLetter,
  type IndexedGroup,
  IndexedPickerListController,
  LetterBarEvent,
  LetterBarEventKind,
  type LetterBarEventKindMember,
} from './indexed-picker-list';
import styles from './indexed-picker-list-view.module.css';

/**
 * Height in pixels that one letter takes on the bar. The pointer code divides the finger's
 * distance from the bar's top by it, so 40 px gives floor(40 / 16) = 2, the third letter. The
 * drawn letters must keep this height, or the finger picks a neighbour.
 */
const LETTER_HEIGHT = 16;

export const IndexedPickerList = observer(function IndexedPickerList<T>({
  groups,
  letters,
  renderItem,
}: {
  groups: readonly IndexedGroup<T>[];
  letters: readonly string[];
  renderItem: (item: T) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Header elements by group index, the index that the controller's jump uses and that the scroll
  // handler reports back.
  const headers = useRef<(HTMLElement | null)[]>([]);
  // The lazy initializer builds one controller per mount, so its state outlives re-renders; later
  // group lists reach it through the effect below.
  const [controller] = useState(
    () =>
      new IndexedPickerListController<T>(groups, {
        jumpTo: (index) => {
          const el = headers.current[index];
          // offsetTop counts from the nearest positioned ancestor, so the jump lands on the header
          // only while that ancestor is the scrolling list.
          if (list.current && el) list.current.scrollTop = el.offsetTop;
        },
      }),
  );
  useEffect(() => {
    controller.groups = groups;
  }, [controller, groups]);
  useEffect(() => () => controller.dispose(), [controller]);
  const lastIndex = useRef(-1);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const top = el.scrollTop;
    const bottom = top + el.clientHeight;
    const visible: number[] = [];
    headers.current.forEach((h, i) => {
      const section = h?.parentElement;
      // A section counts as visible when any part overlaps the viewport; touching an edge is not
      // enough. With top = 100, a section spanning 60 to 100 is left out, one spanning 60 to 101
      // is kept.
      if (section && section.offsetTop + section.offsetHeight > top && section.offsetTop < bottom)
        visible.push(i);
    });
    controller.onPositionsChanged(visible);
  };

  const report = (kind: LetterBarEventKindMember, e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const offset = e.clientY - rect.top;
    // Clamped, because a captured finger may leave the bar: with 26 letters an offset of 500 px
    // gives 31 and becomes 25, and a negative one becomes 0. Without letters the index is 0 and
    // the letter an empty text.
    const index = Math.max(0, Math.min(letters.length - 1, Math.floor(offset / LETTER_HEIGHT)));
    // Moves within one letter are dropped, so an update means that the letter changed.
    if (kind === LetterBarEventKind.update && index === lastIndex.current) return;
    // Lifting or cancelling resets to -1, which matches no letter.
    lastIndex.current = kind === LetterBarEventKind.end || kind === LetterBarEventKind.cancel ? -1 : index;
    controller.bar.report(new LetterBarEvent(kind, index, letters[index] ?? '', offset));
  };

  const highlighted = controller.bar.highlighted;
  return (
    <div className={styles.frame}>
      <div ref={list} className={styles.list} onScroll={onScroll}>
        {groups.map((group, i) => (
          <section key={groupLetter(group)}>
            <header
              ref={(el) => {
                // React passes null when the header unmounts; the jump and the scroll handler both
                // skip such slots.
                headers.current[i] = el;
              }}
              className={styles.header}
            >
              {groupLetter(group)}
            </header>
            {group.items.map((item) => renderItem(item))}
          </section>
        ))}
      </div>
      <div
        className={styles.bar}
        data-testid="letter-bar"
        onPointerDown={(e) => {
          // Capture keeps the moves and the release coming to the bar after the finger slides off
          // it. The optional call covers environments that lack the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          report(LetterBarEventKind.down, e);
        }}
        onPointerMove={(e) => {
          // A mouse also sends moves without a press; those are ignored.
          if (controller.bar.fingerDown) report(LetterBarEventKind.update, e);
        }}
        onPointerUp={(e) => report(LetterBarEventKind.end, e)}
        onPointerCancel={(e) => report(LetterBarEventKind.cancel, e)}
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
    </div>
  );
});
