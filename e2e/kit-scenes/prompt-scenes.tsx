/** The app-wide prompts: notices, the input dialog and the picker sheets, on a navigator of the scene's own. */
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { formatByPattern } from '../../src/core/format/app-helpers';
import { StackNavigator } from '../../src/platform/navigation/navigator';
import { NavigatorView } from '../../src/platform/navigation/navigator-view';
import { showNoticeDialog } from '../../src/ui/dialog/notice-dialog';
import { kitTranslate } from '../../src/ui/kit-services';
import { showInputDialog } from '../../src/ui/prompts/input-dialog';
import { showDateWheelSheet } from '../../src/ui/sheets/date-wheel-sheet';
import { showMultiSelectSheet } from '../../src/ui/sheets/multi-select-sheet';
import { DELETE_PICTURE_KEY, showOptionActionSheet } from '../../src/ui/sheets/option-action-sheet';
import { legacyBackgroundColor, legacyPrimaryTextColor } from '../../src/ui/theme/legacy-colors';
import { fixedColours, type KitSceneSet } from './scene';

/**
 * Hosts prompts on a private navigator and shows the last answer as text. A button opens a prompt
 * on that navigator, the answer goes to setResult, the host renders again, and the page reads the
 * new text from context. Context is needed because the navigator is built once with a page
 * component, so fresh props cannot be handed to that page later. The host takes its buttons as a
 * function, which lets other scenes, such as the order sheets, reuse it with their own openers.
 */
const row: React.CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 12 };

/**
 * What an opener needs: where to open, and where to report. Each report replaces the previous one,
 * so several events of one prompt have to be joined before the call.
 */
export interface PromptScene {
  navigator: StackNavigator;
  setResult: (r: string) => void;
}
/**
 * Run as an ordinary function inside the page's render, not mounted as a component, so any hook
 * used in it would belong to the page.
 */
export type Buttons = (scene: PromptScene) => ReactNode;
const SceneContext = createContext<(PromptScene & { result: string; buttons: Buttons }) | null>(null);

/** The scene's root page: the last answer, then the openers. */
function ScenePage() {
  // The assertion holds because this page is registered only with the host's navigator, whose view
  // sits under the provider. Rendered elsewhere, the context would be null and reading result
  // would throw.
  const scene = useContext(SceneContext)!;
  return (
    <div
      style={{
        padding: 16,
        background: 'var(--palette-background)',
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <output data-testid="result" style={{ color: 'var(--palette-text-primary)' }}>
        {scene.result}
      </output>
      <div style={row}>{scene.buttons(scene)}</div>
    </div>
  );
}

/** A scene on a navigator of its own: the answer shown last, and the buttons that open the prompts. */
export function Live({ buttons }: { buttons: Buttons }) {
  // 'none' means nothing has been answered yet, and differs from 'undefined', which is written
  // when a prompt resolves without a value.
  const [result, setResult] = useState('none');
  // Memoised with no dependencies so that the navigator survives the render each answer causes.
  // Building a new one there would discard the routes on the stack, including a prompt still open.
  const navigator = useMemo(() => {
    const nav = new StackNavigator({
      // '/scene' is the sole name that resolves; any other gives undefined.
      resolve: (name) => (name === '/scene' ? { name, page: ScenePage } : undefined),
    });
    // Pushed while the navigator is being built, so the root page is on the stack before the view
    // first renders. The returned promise is deliberately not awaited.
    void nav.pushNamed('/scene');
    return nav;
  }, []);
  // The browser checks press the system back on it.
  (window as unknown as { sceneNavigator?: StackNavigator }).sceneNavigator = navigator;
  // The value is a new object on each render, so the page follows every change of result. The
  // fixed layer inside covers the whole viewport, which gives the prompts a full screen to open
  // over.
  return (
    <SceneContext.Provider value={{ navigator, setResult, result, buttons }}>
      <div style={{ position: 'fixed', inset: 0, zIndex: 1 }}>
        <NavigatorView navigator={navigator} landmarks={false} />
      </div>
    </SceneContext.Provider>
  );
}

/**
 * Values are objects, and a Set compares objects by identity. A preselection must therefore use
 * LISTS[1].value itself; a fresh { id: 1 } would not be found. Entries 0 and 5 get special labels,
 * the latter to test overflow.
 */
const LISTS = Array.from({ length: 24 }, (_, i) => ({
  value: { id: i },
  label:
    i === 0
      ? 'Watchlist'
      : i === 5
        ? 'A very long list name that does not fit on one line of the sheet'
        : `List ${i}`,
  payload: `L${i}`,
}));

/**
 * JSON.stringify returns undefined, not text, for undefined, hence the separate case. Strings come
 * out in quotes, so the answer abc reads "abc" and cannot be mistaken for the bare word undefined.
 */
const show = (v: unknown) => (v === undefined ? 'undefined' : JSON.stringify(v));

/**
 * One, two and three labels cover the different button counts. The key is also the button's
 * caption and part of its test id, and 'notice-1' is compared by name below to set its alignment,
 * so renaming it changes the layout too.
 */
const NOTICES = {
  'notice-1': {
    title: '',
    labels: ['I know'],
    message: 'Your account manager will contact you within one working day.',
  },
  'notice-2': {
    title: 'Bonus deduction',
    labels: ['Cancel', 'Confirm'],
    message: 'Withdrawing now deducts the bonus of 50.00 USD from your balance. <b>Continue?</b>',
  },
  'notice-3': {
    title: 'Choose',
    labels: ['Later', 'Upgrade', 'Details'],
    message: 'A new version is ready.',
  },
} as const;

/**
 * Some prompts report through a callback and others through a promise; both end in setResult. The
 * action sheet repeats 'Take a photo' on purpose: its answer is an index, so the first and third
 * rows remain distinct as 0 and 2. The multi-select answer is the action name followed by the
 * items joined with commas, or 'undefined' when there is none.
 */
function prompts({ navigator, setResult }: PromptScene) {
  return (
    <>
      {Object.entries(NOTICES).map(([id, n]) => (
        <button
          key={id}
          type="button"
          data-testid={`open-${id}`}
          onClick={() =>
            showNoticeDialog((i) => setResult(`button ${i}`), n.message, n.labels, n.title, {
              navigator,
              messageAlignment: id === 'notice-1' ? 'start' : undefined,
            })
          }
        >
          {id}
        </button>
      ))}
      <button
        type="button"
        data-testid="open-input"
        onClick={() =>
          void showInputDialog(
            'Enter a group name',
            'Add a group',
            {
              maxLength: 20,
              // Spaces alone count as empty because the text is trimmed first. Returning undefined
              // accepts the input.
              validator: (t) => (t.trim() === '' ? 'Group name is required' : undefined),
            },
            navigator,
          ).then((v) => setResult(show(v)))
        }
      >
        Input dialog
      </button>
      <button
        type="button"
        data-testid="open-date-wheel"
        onClick={() => {
          // A new log for each press. The callbacks only add to it, and onDismissed publishes the
          // whole list, so the order of events is visible: confirming the initial date before
          // dismissal reads "confirm 2024-02-29 09:30, dismissed". An event arriving after
          // dismissal would not be shown.
          const log: string[] = [];
          // Read at the press and not at module load, so the sheet gets the colours in force when
          // it opens.
          const text = legacyPrimaryTextColor().css;
          showDateWheelSheet({
            backgroundColor: legacyBackgroundColor().css,
            cancelColor: text,
            itemColor: text,
            confirmColor: text,
            initialDate: '2024-02-29 09:30',
            maximumDate: '2025-03-10',
            onCancel: () => log.push('cancel'),
            onClear: () => log.push('clear'),
            onConfirm: (d) => log.push(`confirm ${formatByPattern(d, 'yyyy-MM-dd HH:mm')}`),
            onDismissed: () => setResult([...log, 'dismissed'].join(', ')),
            navigator,
          });
        }}
      >
        Date wheel sheet
      </button>
      <button
        type="button"
        data-testid="open-action-sheet"
        onClick={() =>
          void showOptionActionSheet(
            ['Take a photo', 'Choose from the album', 'Take a photo', kitTranslate(DELETE_PICTURE_KEY)],
            (i) => setResult(`option ${i}`),
            navigator,
          )
        }
      >
        Option action sheet
      </button>
      <button
        type="button"
        data-testid="open-multi-select"
        onClick={() =>
          void showMultiSelectSheet({
            title: 'Move to list',
            items: LISTS,
            selected: new Set([LISTS[1].value, LISTS[3].value]),
            addText: 'New list',
            confirmText: 'Confirm',
            navigator,
          }).then((r) => setResult(r ? `${r.action.name} ${r.items.join(',')}` : 'undefined'))
        }
      >
        Multi-select sheet
      </button>
    </>
  );
}

export const promptScenes: KitSceneSet = {
  'prompt.live': {
    title: 'Notices, input dialog and pickers',
    render: () => <Live buttons={prompts} />,
    contrastExemption: { light: fixedColours('legacy', 'errorRed'), dark: fixedColours('legacy') },
  },
};
