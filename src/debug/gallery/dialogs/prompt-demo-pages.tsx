/**
 * The confirm and input dialog demos: each button opens the app's dialog with fixed sample
 * arguments, and the result line shows what the last dialog answered.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { type AppNavigator, useOptionalAppNavigator } from '../../../core/nav/app-navigator';
import { ButtonV3 } from '../../../ui/button/button-v3';
import { ButtonV3Type, type ButtonV3TypeMember } from '../../../ui/button/button-v3-style';
import { showConfirmDialog } from '../../../ui/prompts/confirm-dialog';
import { showInputDialog } from '../../../ui/prompts/input-dialog';
import { useAppColorPalette } from '../../../ui/theme/app-color-palette';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

/** "Last result: " and the result, "(none)" while it is empty. */
export const resultLine = (lastResult: string) => `Last result: ${lastResult === '' ? '(none)' : lastResult}`;

/**
 * The page reads `lastResult` while it renders inside `observer`, so storing an answer here is
 * what redraws the result line.
 */
export class ConfirmDialogDemoState {
  /**
   * Empty until the first dialog is answered.
   */
  lastResult = '';

  constructor() {
    // Field initialisers run before the constructor body, so `lastResult` already exists and
    // becomes observable. The setter becomes an action, which matters because it is called after
    // an `await`, outside any other action.
    makeAutoObservable(this);
  }

  /** True is "confirmed", false "cancelled", none (a tap outside, back) "dismissed". */
  setConfirmDemoResult(result: boolean | undefined): void {
    // Both booleans are compared exactly. A plain truth test would turn a dismissed dialog, which
    // gives undefined, into "cancelled".
    this.lastResult = result === true ? 'confirmed' : result === false ? 'cancelled' : 'dismissed';
  }
}

/**
 * One instance serves all the buttons of the input page, so the line shows the latest answer
 * whichever dialog gave it.
 */
export class InputDialogDemoState {
  lastResult = '';

  constructor() {
    makeAutoObservable(this);
  }

  /** The returned text as it is, or "(cancelled)" when none came back. */
  setInputDemoResult(result: string | undefined): void {
    // `??` replaces a missing answer only. With `||` a confirmed empty text would also read
    // "(cancelled)" instead of reaching `resultLine` as it is.
    this.lastResult = result ?? '(cancelled)';
  }
}

/**
 * The validator returns this text to refuse a name and null to accept it.
 */
export const GROUP_NAME_REQUIRED = 'Group name is required';

/** The validator of the third input demo: a name of white space only is refused. */
export const groupNameValidator = (text: string): string | null =>
  text.trim() === '' ? GROUP_NAME_REQUIRED : null;

/**
 * One captioned button. `open` receives the navigator at the press, because the list is built in
 * the page while `DemoCalls` looks the navigator up; its promise ends after the answer is stored.
 */
interface DemoCall {
  caption: string;
  label: string;
  type: ButtonV3TypeMember;
  open: (navigator: AppNavigator | undefined) => Promise<void>;
}

/**
 * Takes the finished line as a plain string. It is not an observer, so the observable has to be
 * read in the page above it. Label and caption together form the key, and no two calls of a page
 * may share both.
 */
function DemoCalls({ calls, result }: { calls: readonly DemoCall[]; result: string }) {
  const palette = useAppColorPalette();
  const navigator = useOptionalAppNavigator() ?? undefined;
  return (
    <div style={{ padding: 16 }}>
      {calls.map((call) => (
        <Fragment key={call.label + call.caption}>
          <div style={{ fontSize: 12, color: palette.textSecondary.css, marginBottom: 8 }}>
            {call.caption}
          </div>
          <ButtonV3 label={call.label} type={call.type} onPressed={() => void call.open(navigator)} />
          <div style={{ height: 20 }} />
        </Fragment>
      ))}
      <div data-testid="demo-result" style={{ fontSize: 14, color: palette.textPrimary.css }}>
        {result}
      </div>
    </div>
  );
}

export const ConfirmDialogDemoPage = observer(function ConfirmDialogDemoPage() {
  // The initialiser function runs on the first render only, so the same state object, and with it
  // the last answer, survives later renders.
  const [state] = useState(() => new ConfirmDialogDemoState());
  // Works in two steps: the first call fixes the text and options while the list is built, the
  // second runs at the press. The navigator is spread in last, so it wins over one in `options`.
  const ask =
    (content: string, options: Parameters<typeof showConfirmDialog>[1] = {}) =>
    async (navigator: AppNavigator | undefined) =>
      state.setConfirmDemoResult(await showConfirmDialog(content, { ...options, navigator }));
  const calls: DemoCall[] = [
    {
      caption: '默认（带标题 + 正文）',
      label: 'Show default',
      type: ButtonV3Type.primary,
      open: ask('Are you sure to enable two-step authentication?', { title: 'Tips' }),
    },
    {
      caption: '无标题（仅正文）',
      label: 'Show without title',
      type: ButtonV3Type.secondaryGray,
      open: ask('Are you sure to turn off the two-step authentication?'),
    },
    {
      caption: '自定义按钮文案',
      label: 'Show with custom buttons',
      type: ButtonV3Type.outlined,
      open: ask('This action cannot be undone. Continue?', {
        title: 'Delete account',
        confirmText: 'Delete',
        cancelText: 'Keep',
      }),
    },
  ];
  return (
    <GalleryPageFrame title="CenterConfirmDialog" trailing={<ThemeModeSwitchButton />}>
      <DemoCalls calls={calls} result={resultLine(state.lastResult)} />
    </GalleryPageFrame>
  );
});

export const InputDialogDemoPage = observer(function InputDialogDemoPage() {
  const [state] = useState(() => new InputDialogDemoState());
  // The order differs from the dialog's: `ask` takes the title first, `showInputDialog` the hint
  // first. Both are strings, so the compiler would not notice a swap.
  const ask =
    (title: string, hint: string, options: Parameters<typeof showInputDialog>[2] = {}) =>
    async (navigator: AppNavigator | undefined) =>
      state.setInputDemoResult(await showInputDialog(hint, title, options, navigator));
  // The third call combines two limits: `maxLength` caps the field at 20 characters during typing,
  // and the validator refuses a blank name when OK is pressed.
  const calls: DemoCall[] = [
    {
      caption: '默认（Add a group）',
      label: 'Show default',
      type: ButtonV3Type.primary,
      open: ask('Add a group', 'Enter a group name'),
    },
    {
      caption: '带初始值',
      label: 'Show with initial value',
      type: ButtonV3Type.secondaryGray,
      open: ask('Rename group', 'Enter a group name', { initialText: 'Watchlist' }),
    },
    {
      caption: '带校验（非空 + 最多 20 字符）',
      label: 'Show with validator',
      type: ButtonV3Type.outlined,
      open: ask('Add a group', 'Enter a group name', { maxLength: 20, validator: groupNameValidator }),
    },
    {
      caption: '自定义按钮文案',
      label: 'Show with custom buttons',
      type: ButtonV3Type.secondaryGray,
      open: ask('Delete group', 'Type name to confirm', { confirmText: 'Delete', cancelText: 'Keep' }),
    },
  ];
  return (
    <GalleryPageFrame title="CenterInputDialog" trailing={<ThemeModeSwitchButton />}>
      <DemoCalls calls={calls} result={resultLine(state.lastResult)} />
    </GalleryPageFrame>
  );
});
