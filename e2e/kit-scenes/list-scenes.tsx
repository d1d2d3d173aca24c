/** The kit's lists with their entrance animation. */
import { ZUListAnimations } from '../../src/ui/widgets/list-animations';
import { ZUGridView, ZUListView } from '../../src/ui/widgets/zu-list-view';
import type { KitSceneSet } from './scene';

/**
 * Draws numbered sample rows and tiles and feeds them to the kit's list and grid builders. Both
 * scenes switch the entrance animation on before building their view, then pass an item builder
 * and a count. Indexes start at zero while the visible numbers start at one, so `row-0` reads
 * "Item 1".
 */
function Row({ index }: { index: number }) {
  return (
    <div
      data-testid={`row-${index}`}
      style={{
        height: 48,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 12px',
        borderRadius: 8,
        border: '1px solid var(--palette-divider)',
        background: 'var(--palette-background)',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          width: 28,
          height: 28,
          borderRadius: 6,
          display: 'grid',
          placeItems: 'center',
          fontSize: 12,
          background: 'var(--palette-gray)',
        }}
      >
        {index + 1}
      </span>
      <span style={{ flex: 1, fontSize: 14 }}>Item {index + 1}</span>
      <span style={{ color: 'var(--palette-text-secondary)' }}>—</span>
    </div>
  );
}

const rowBuilder = (index: number) => <Row index={index} />;
const gap = () => <div style={{ height: 8 }} />;

function Tile({ index }: { index: number }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        borderRadius: 8,
        border: '1px solid var(--palette-divider)',
        background: 'var(--palette-background)',
      }}
    >
      #{index + 1}
    </div>
  );
}

export const listScenes: KitSceneSet = {
  'lists.grid': {
    title: 'Animated grid',
    render: () => {
      // This is a static switch, so it is set before the grid is built and stays on for lists
      // rendered later in the same page.
      ZUListAnimations.enabled = true;
      return (
        <div style={{ height: 360 }}>
          {ZUGridView.builder({
            // Thirty tiles in three columns make ten rows, more than the 360 pixel box can show at
            // once on common widths, so part of the grid is reached by scrolling.
            itemBuilder: (i) => <Tile index={i} />,
            itemCount: 30,
            crossAxisCount: 3,
            mainAxisSpacing: 8,
            crossAxisSpacing: 8,
            childAspectRatio: 1.4,
            label: 'Sample tiles',
            testId: 'animated-grid',
          })}
        </div>
      );
    },
  },
  'lists.animated': {
    title: 'Animated list',
    render: () => {
      ZUListAnimations.enabled = true;
      // The estimate of 48 equals the row's fixed height and must follow it if that changes.
      // Separators add 8 each, so 200 rows come to 9600 + 199 × 8 = 11192 pixels inside a box of
      // bounded height.
      return (
        <div style={{ height: 'calc(100vh - 32px)' }}>
          {ZUListView.separated({
            itemBuilder: rowBuilder,
            itemCount: 200,
            separatorBuilder: gap,
            estimatedItemSize: 48,
            label: 'Sample rows',
            testId: 'animated-list',
          })}
        </div>
      );
    },
  },
};
