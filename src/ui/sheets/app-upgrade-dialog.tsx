/**
 * The card that announces a new version: store mode ("common_update", the version, an optional
 * help line) or ready mode (downloaded in the background, "common_restart" and a badge). It only
 * shows and reports taps; the caller decides what the buttons do.
 */
import { ButtonV3 } from '../button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../button/button-v3-style';
import { kitTranslate } from '../kit-services';
import { TextV3Type, textV3Style } from '../text/text-v3-type';
import { paletteVar } from '../theme/css-variables';
import { RestartReadyBadge, UpdateErrorPanel } from './update-badges';

/**
 * Stored without a leading slash: the `img` tags put "/" in front, so a value that already began
 * with one would give "//lib/...", which a browser reads as a host name.
 */
export const UPDATE_TOP_PICTURE = 'lib/assets/image/common/update_top.png';
export const UPDATE_CLOSE_PICTURE = 'lib/assets/image/common/update_close.png';

export interface AppUpgradeDialogProps {
  /**
   * Plain text whose line breaks are kept (`pre-wrap`). Long notes scroll inside their own box
   * instead of pushing the button off the card.
   */
  notes: string;
  /**
   * Replaces the default label in both modes. Only an absent value falls back to the translation;
   * an empty string is kept and leaves the button without text.
   */
  buttonText?: string;
  onConfirm: () => void;
  /**
   * Called by the cross alone: the dark area around the card has no click handler, so a tap there
   * does nothing.
   */
  onClose: () => void;
  /**
   * Leaves the cross out, so `onConfirm` is the only callback this card can still trigger.
   */
  forced?: boolean;
  /**
   * Picks the title, the default label and the line under the title together. It also outranks two
   * other props: `version` and `errorInfo` are not shown while it is true.
   */
  ready?: boolean;
  /**
   * Without it, or with an empty string, the line under the title is dropped while the spacers
   * around it stay.
   */
  version?: string;
  /**
   * Appears below the button, so the customer can still press the button with the panel in view.
   */
  errorInfo?: string;
}

/**
 * Holds no state: every tap goes straight to a callback, and the card stays up until the caller
 * stops rendering it. The card is a column limited to 70% of the window height. `minHeight: 0` on
 * both the lower panel and the notes box lets them shrink below their content; without it long
 * notes would stretch the panel past that limit rather than scroll.
 */
export function AppUpgradeDialog({
  notes,
  buttonText,
  onConfirm,
  onClose,
  forced = false,
  ready = false,
  version,
  errorInfo,
}: AppUpgradeDialogProps) {
  // Used twice, as the visible heading and as the dialog's `aria-label`, so a screen reader
  // announces the same words the card shows.
  const title = kitTranslate(ready ? 'common_update_ready' : 'common_update_new_version');
  const label = buttonText ?? kitTranslate(ready ? 'common_restart' : 'common_update');
  // The strip in the background colour comes before the picture and covers the lowest 20% of its
  // box. The picture is positioned too and later in the order, so it paints on top, and the strip
  // shows only where the picture is transparent.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.502)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 900,
      }}
    >
      <div
        data-testid="upgrade-card"
        style={{
          minWidth: 260,
          maxWidth: 520,
          width: 'calc(100% - 64px)',
          maxHeight: '70vh',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ position: 'relative' }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: '20%',
              background: paletteVar('background'),
            }}
          />
          <img
            src={`/${UPDATE_TOP_PICTURE}`}
            alt=""
            style={{ position: 'relative', width: '100%', display: 'block' }}
          />
        </div>
        <div
          style={{
            background: paletteVar('background'),
            padding: 16,
            borderBottomLeftRadius: 20,
            borderBottomRightRadius: 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            minHeight: 0,
            flex: '1 1 auto',
          }}
        >
          <h2 style={{ margin: 0, ...textV3Style(TextV3Type.sectionTitle, paletteVar('textPrimary')) }}>
            {title}
          </h2>
          <div style={{ height: 4 }} />
          {ready ? (
            <RestartReadyBadge />
          ) : version ? (
            <span style={textV3Style(TextV3Type.bodyBold, paletteVar('textPrimary'))}>{version}</span>
          ) : null}
          <div style={{ height: 12 }} />
          <span style={textV3Style(TextV3Type.captionBold, paletteVar('textTertiary'))}>
            {kitTranslate('common_update_release_notes')}
          </span>
          <div style={{ height: 4 }} />
          <div
            data-testid="upgrade-notes"
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              whiteSpace: 'pre-wrap',
              alignSelf: 'stretch',
              ...textV3Style(TextV3Type.bodyRegular, paletteVar('textSecondary')),
            }}
          >
            {notes}
          </div>
          <div style={{ height: 16 }} />
          <div style={{ alignSelf: 'stretch' }}>
            <ButtonV3
              label={label}
              type={ButtonV3Type.primary}
              size={ButtonV3Size.large}
              onPressed={onConfirm}
            />
          </div>
          {!ready && errorInfo ? (
            <div style={{ alignSelf: 'stretch', marginTop: 8 }}>
              <UpdateErrorPanel target={errorInfo} />
            </div>
          ) : null}
        </div>
      </div>
      <div style={{ height: 24 }} />
      {forced ? null : (
        <button
          type="button"
          aria-label={kitTranslate('common_close')}
          onClick={onClose}
          style={{
            width: 44,
            height: 44,
            border: 'none',
            background: 'transparent',
            padding: 2,
            cursor: 'pointer',
          }}
        >
          <img src={`/${UPDATE_CLOSE_PICTURE}`} alt="" width={40} height={40} style={{ display: 'block' }} />
        </button>
      )}
    </div>
  );
}
