/** Dialogs and sheets, opened on a navigator of the scene's own (the app's lies under the harness). */
import { createContext, useContext, useMemo, useState } from 'react';
import { StackNavigator } from '../../src/platform/navigation/navigator';
import { NavigatorView } from '../../src/platform/navigation/navigator-view';
import { CenterConfirmDialog } from '../../src/ui/dialog/center-confirm-dialog';
import { showChoiceConfirmSheet } from '../../src/ui/dialog/choice-confirm-sheet';
import { showChoiceDialog } from '../../src/ui/dialog/choice-dialog';
import { blackAt, showKitModal } from '../../src/ui/dialog/kit-modal';
import { SelectionSheetV3 } from '../../src/ui/dialog/selection-sheet-v3';
import { SheetPanel } from '../../src/ui/dialog/sheet-panel';
import { SheetCloseHeader, SheetTitleBar } from '../../src/ui/dialog/sheet-title-bars';
import type { KitSceneSet } from './scene';

const row: React.CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 12 };
const tag: React.CSSProperties = {
  fontSize: 10,
  fontWeight: 700,
  padding: '0 4px',
  borderRadius: 4,
  background: 'var(--palette-highlight)',
  color: '#1D1D1F',
};

/**
 * Variants of one dialog that differ in which texts are given; a missing confirmText or cancelText
 * is what makes the one-button forms. The tags in the cancelOnly content are there to be seen as
 * characters, not as bold text. The keys are also the argument type of confirm below, so a new
 * entry can be opened at once.
 */
const CONFIRMS = {
  full: {
    title: 'Close the position?',
    content: 'The position is closed at the market price.',
    confirmText: 'Confirm',
    cancelText: 'Cancel',
  },
  confirmOnly: { content: 'Your request was sent.', confirmText: 'OK' },
  cancelOnly: { title: 'Not available', content: '<b>Server text</b> shown as text.', cancelText: 'Close' },
} as const;

/**
 * Thirty rows, more than a short sheet can show at once. Labels follow (i + 1) * 10, so index 0
 * gives 1:10 and index 29 gives 1:300. Index 4 would be 1:50 but is replaced by a long, disabled
 * label, and index 2 (1:30) carries the tag.
 */
const SHEET_OPTIONS = Array.from({ length: 30 }, (_, i) => ({
  label: i === 4 ? 'Leverage 1:500 (not available for this account type)' : `Leverage 1:${(i + 1) * 10}`,
  disabled: i === 4,
  trailing: i === 2 ? <span style={tag}>HOT</span> : undefined,
}));

/**
 * The values identify the channels. The sheet is opened with 'phone', which has to match one of
 * them.
 */
const CHANNELS = [
  { value: 'phone', label: 'SMS to +86 138****5678', icon: 'lib/assets/image/user/eye_open.svg' },
  { value: 'email', label: 'E-mail to a***@mail.com', icon: 'lib/assets/image/user/eye_open.svg' },
  { value: 'totp', label: 'Authenticator app', icon: 'lib/assets/image/user/eye_open.svg' },
];

/**
 * Carries the scene's state to Buttons, which the navigator creates as a page and which therefore
 * gets no props from Live. The default is null, so rendering Buttons outside the provider throws
 * when it reads the fields.
 */
const SceneContext = createContext<{
  navigator: StackNavigator;
  result: string;
  setResult: (r: string) => void;
} | null>(null);

/** The scene's navigator with the scene as its root page, so dialogs open over it as over a page. */
function Live() {
  // Made once per mount. Each reported result renders Live again, and a new navigator at that
  // point would drop the page and the dialogs open on it.
  const navigator = useMemo(() => {
    const nav = new StackNavigator({
      // Knows a single route; another name resolves to undefined. The page is given as a
      // component, not as an element.
      resolve: (name) => (name === '/scene' ? { name, page: Buttons } : undefined),
    });
    // Part of the memo, so the root page is pushed once, together with the creation of the
    // navigator. The promise is not awaited because the memo has to return the navigator itself.
    void nav.pushNamed('/scene');
    return nav;
  }, []);
  // The browser checks press the system back on it.
  (window as unknown as { sceneNavigator?: StackNavigator }).sceneNavigator = navigator;
  // The start value 'none' is distinct from 'undefined', which report writes when a dialog closes
  // without a value. A check can so tell "not closed yet" from "closed with nothing".
  const [result, setResult] = useState('none');
  // The provider has to enclose the NavigatorView, since the pages drawn by that view read the
  // context. The fixed box covers the whole viewport.
  return (
    <SceneContext.Provider value={{ navigator, result, setResult }}>
      <div style={{ position: 'fixed', inset: 0, zIndex: 1 }}>
        <NavigatorView navigator={navigator} landmarks={false} />
      </div>
    </SceneContext.Provider>
  );
}

function Buttons() {
  const { navigator, result, setResult } = useContext(SceneContext)!;
  // Writes what a dialog's promise resolves to. JSON.stringify(undefined) gives undefined and not
  // a string, hence the separate case. Strings keep their quotes: the title bar sheet reports
  // "title bar" with the quotation marks, while a boolean shows as plain true or false. The choice
  // dialogs also write to the same field from their callback, so the later of the two writes
  // stays.
  const report = (p: Promise<unknown>) =>
    void p.then((v) => setResult(v === undefined ? 'undefined' : JSON.stringify(v)));
  // The close function from showKitModal goes to the dialog, and the promise for its boolean goes
  // to report. The navigator is the last argument here, so the dialog opens over this scene.
  const confirm = (kind: keyof typeof CONFIRMS) =>
    report(
      showKitModal<boolean>(
        (close) => <CenterConfirmDialog {...CONFIRMS[kind]} close={close} />,
        {
          form: 'dialog',
          barrierColor: blackAt(128),
          name: 'confirm',
        },
        navigator,
      ),
    );
  // Every opener below hands over the scene's navigator, as the last argument or in the options.
  // An opener added without it would not be tied to the navigator that the browser checks press
  // back on. In the title bar sheet, the footer's bar is the one given an onClose here.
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
        {result}
      </output>
      <div style={row}>
        <button
          type="button"
          data-testid="open-choice-2"
          onClick={() =>
            report(
              showChoiceDialog(
                'Cancel',
                'Cancel this withdrawal? The amount returns to your wallet.',
                (i) => setResult(`choice ${i}`),
                'Cancel withdrawal',
                { secondButtonText: 'Confirm', navigator },
              ),
            )
          }
        >
          Choice, two buttons
        </button>
        <button
          type="button"
          data-testid="open-choice-1"
          onClick={() =>
            report(
              showChoiceDialog(
                'I know',
                'Pending orders of this symbol cannot expire.',
                (i) => setResult(`choice ${i}`),
                '',
                { navigator },
              ),
            )
          }
        >
          Choice, one button
        </button>
        <button type="button" data-testid="open-confirm" onClick={() => confirm('full')}>
          Confirm
        </button>
        <button type="button" data-testid="open-confirm-only" onClick={() => confirm('confirmOnly')}>
          Confirm only
        </button>
        <button type="button" data-testid="open-cancel-only" onClick={() => confirm('cancelOnly')}>
          Cancel only
        </button>
        <button
          type="button"
          data-testid="open-sheet"
          onClick={() => report(SelectionSheetV3.show('Leverage', SHEET_OPTIONS, 1, undefined, navigator))}
        >
          Selection sheet
        </button>
        <button
          type="button"
          data-testid="open-choice-sheet"
          onClick={() =>
            report(
              showChoiceConfirmSheet('Change verification method', 'phone', CHANNELS, 'Confirm', navigator),
            )
          }
        >
          Choice confirm sheet
        </button>
        <button
          type="button"
          data-testid="open-bars"
          onClick={() =>
            report(
              showKitModal(
                (close) => (
                  <SheetPanel
                    header={<SheetCloseHeader title="SheetCloseHeader with a long title that is cut" />}
                    footer={
                      <SheetTitleBar
                        title="SheetTitleBar with a long title that wraps onto a second line"
                        onClose={() => close('title bar')}
                      />
                    }
                  >
                    <p style={{ color: 'var(--palette-text-secondary)' }}>The two sheet title bars.</p>
                  </SheetPanel>
                ),
                { form: 'sheet', barrierColor: blackAt(100), name: 'bars' },
                navigator,
              ),
            )
          }
        >
          Sheet title bars
        </button>
      </div>
    </div>
  );
}

export const dialogScenes: KitSceneSet = {
  'dialog.live': { title: 'Dialogs and sheets', render: () => <Live /> },
};
