/**
 * The kit's search header: a pill-shaped box with a magnifier, a field of at most 16 characters,
 * a clear button while there is text, and a text button at the right that leaves the search.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { setStatusBarStyle } from '../../platform/device/status-bar';
import { fontStack, TEXT_FALLBACK_FAMILY, TEXT_FAMILY } from '../text/text-v3-type';
import { paletteVar } from '../theme/css-variables';
import { textSize } from '../theme/text-size';
import { InputIcon, SEARCH_MAGNIFIER_ICON } from './input-icons';
import { KitInput } from './kit-input';
import { useOwnedFocusNode, useOwnedTextController } from './owned';
import { SearchClearButton } from './search-clear-button';
import type { TextInputController } from './text-controller';

/**
 * Passed to the field as its maxLength; the bar itself neither counts nor cuts the text.
 */
export const SEARCH_MAX_LENGTH = 16;

/**
 * Spread whole into the field's style. The cancel button takes only the family from here and sets
 * its own size and weight.
 */
const FIELD_FONT = {
  fontFamily: fontStack(TEXT_FAMILY, TEXT_FALLBACK_FAMILY),
  fontSize: textSize(14),
  fontWeight: 400,
  letterSpacing: 0,
  lineHeight: 1.5,
} as const;

export interface SearchBarV3Props {
  /**
   * The page passes its own controller when it needs to read or set the text from outside;
   * otherwise the bar works on one of its own.
   */
  controller?: TextInputController;
  /**
   * Serves both as the placeholder and as the field's accessible name, so it should make sense
   * when read aloud.
   */
  hint: string;
  cancelText: string;
  autofocus?: boolean;
  /**
   * Receives the edits of the field, and an empty string when the clear button is tapped.
   */
  onChanged: (text: string) => void;
  /**
   * Wired straight to the button: the bar does not clear the text or drop the focus first, so the
   * page does whatever leaving the search requires.
   */
  onCancel: () => void;
  testId?: string;
}

/**
 * The observer wrapper matters because the render reads text.text, which comes from the
 * controller's observable value. Without it, typing would not make the clear button appear or
 * disappear.
 */
export const SearchBarV3 = observer(function SearchBarV3({
  controller,
  hint,
  cancelText,
  autofocus = false,
  onChanged,
  onCancel,
  testId,
}: SearchBarV3Props) {
  const text = useOwnedTextController(controller);
  // Shared by three places: the autofocus effect requests it, the pill's border colour reads it,
  // and submitting only releases it, since the text has already gone out through onChanged.
  const focus = useOwnedFocusNode();
  // The empty dependency list sets the bar style after mounting and not again on the renders that
  // typing causes.
  useEffect(() => {
    setStatusBarStyle({
      icons: 'dark',
      background: 'light',
      navigationIcons: 'light',
      navigationBackground: 'black',
    });
  }, []);
  // Runs after the commit, when the input is already in the page. Turning autofocus on later also
  // requests the focus, but turning it off does not release it.
  useEffect(() => {
    if (autofocus) focus.requestFocus();
  }, [autofocus, focus]);
  // The controller's clear() sets its value and tells its listeners but does not itself call
  // onChanged, so the page is told here. The controller is emptied first, so a page that reads it
  // inside onChanged sees the same empty text.
  const clear = () => {
    text.clear();
    onChanged('');
  };
  // The side and top paddings follow the shorthand so that they override it and add the safe-area
  // insets. The pill's border stays 1.5px wide and merely turns transparent without focus, so
  // focusing does not shift the content.
  return (
    <div
      data-testid={testId}
      style={{
        background: paletteVar('background'),
        padding: 16,
        paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
        paddingLeft: 'calc(16px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(16px + env(safe-area-inset-right, 0px))',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: 37,
            boxSizing: 'border-box',
            padding: '0 16px',
            borderRadius: 300,
            background: paletteVar('gray'),
            border: `1.5px solid ${focus.hasFocus ? paletteVar('textPrimary') : 'transparent'}`,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
          }}
        >
          <InputIcon path={SEARCH_MAGNIFIER_ICON} size={16} tint={paletteVar('textPrimary')} />
          <KitInput
            type="search"
            enterKeyHint="search"
            controller={text}
            focusNode={focus}
            maxLength={SEARCH_MAX_LENGTH}
            onChanged={onChanged}
            onSubmitted={() => focus.unfocus()}
            placeholder={hint}
            aria-label={hint}
            autoCapitalize="none"
            style={{
              ...FIELD_FONT,
              flex: 1,
              minWidth: 0,
              border: 'none',
              background: 'transparent',
              padding: 0,
              color: paletteVar('textPrimary'),
              caretColor: paletteVar('brand'),
              ['--field-hint-color' as string]: paletteVar('textTertiary'),
            }}
          />
          {text.text !== '' ? (
            <SearchClearButton
              onTap={clear}
              circleColor={paletteVar('textPrimary')}
              iconColor={paletteVar('accent')}
            />
          ) : null}
        </div>
        <button
          type="button"
          onClick={onCancel}
          style={{
            border: 'none',
            background: 'transparent',
            padding: '4px 0',
            minHeight: 44,
            fontFamily: FIELD_FONT.fontFamily,
            fontSize: textSize(15),
            fontWeight: 500,
            lineHeight: 1.5,
            color: paletteVar('textPrimary'),
            cursor: 'pointer',
          }}
        >
          {cancelText}
        </button>
      </div>
    </div>
  );
});
