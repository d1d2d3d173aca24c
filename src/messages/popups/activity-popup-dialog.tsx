/**
 * The activity pop-up on screen: the campaign image (3:4; a tap opens the link), the optional
 * not-interested tick box and the close control. One app-wide slot holds the pop-up on screen, so
 * a second one is refused while it shows. However it closes, it completes with the tick box's value.
 */
import { useState } from 'react';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { blackAt, type ModalClose, showKitModal } from '../../ui/dialog/kit-modal';
import { textSize } from '../../ui/theme/text-size';
import { ToggleButton } from '../../ui/toggle-button';

/**
 * Shows a campaign image in a modal and reports to analytics how the user answered it.
 * showActivityPopup claims the module-level slot, opens the modal and waits for it to close, while
 * the dialog's image and close buttons end it through closeActivityPopup, which frees the slot
 * first. The tick box's value travels in a small mutable object shared by the dialog and the
 * waiting call, because the modal itself closes without a result. A dismissal by the modal itself
 * bypasses those buttons, so it sends none of their events, and the slot is freed once the wait
 * ends.
 */
export const POPUP_EVENTS = {
  impression: 'activity_popup_impression',
  click: 'activity_popup_click',
  close: 'activity_popup_close',
  notInterested: 'activity_popup_not_interested',
} as const;
export const CHECKED_ICON = 'lib/assets/image/common/icon_checkbox_checked.svg';
export const UNCHECKED_ICON = 'lib/assets/image/common/icon_checkbox_unchecked.svg';
export const CLOSE_ICON = 'lib/assets/image/common/close_x.svg';

/**
 * close stays null until the modal first runs its builder; dismissed remembers a close requested
 * before that.
 */
interface PopupEntry {
  close: (() => void) | null;
  dismissed: boolean;
}

/**
 * Set before the modal is drawn, so a pop-up counts as shown from the moment it is requested.
 */
let current: PopupEntry | null = null;

/** Whether a pop-up is on screen. */
export function activityPopupShown(): boolean {
  return current !== null;
}

/** Closes the pop-up on screen, if any. */
export function closeActivityPopup(): void {
  // The slot is emptied before the modal closes, so it is free during the closing transition, and
  // a repeated call finds nothing to do.
  const entry = current;
  current = null;
  if (!entry) return;
  entry.dismissed = true;
  entry.close?.();
}

function PopupDialog({
  imageUrl,
  withChoice,
  tick,
  onImageTap,
}: {
  imageUrl: string;
  withChoice: boolean;
  tick: { value: boolean };
  onImageTap: () => void;
}) {
  // The state redraws the box; the tick object carries the value out to showActivityPopup, which
  // cannot read component state.
  const [ticked, setTicked] = useState(tick.value);
  // Turns true only on the image's load event, so a picture that fails keeps the placeholder, and
  // the button still works.
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      data-testid="activity-popup"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, width: 300 }}
    >
      <button
        type="button"
        data-testid="activity-popup-image"
        onClick={() => {
          quickTrackingService().onEvent(POPUP_EVENTS.click);
          // Closing comes before the callback, so the callback already finds the slot free and may
          // show another pop-up.
          closeActivityPopup();
          onImageTap();
        }}
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '0.75',
          padding: 0,
          border: 0,
          borderRadius: 16,
          overflow: 'hidden',
          background: 'rgb(255 255 255 / 12%)',
          cursor: 'pointer',
        }}
      >
        {loaded ? null : (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: 'var(--color-on-accent)',
            }}
          >
            …
          </span>
        )}
        <img
          src={imageUrl}
          alt=""
          onLoad={() => setLoaded(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </button>
      {withChoice ? (
        <ToggleButton
          data-testid="activity-popup-choice"
          pressed={ticked}
          onClick={() => {
            // The next value comes from the shared object, not from the rendered state, so two
            // clicks before a redraw give true, then false.
            tick.value = !tick.value;
            setTicked(tick.value);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            border: 0,
            background: 'none',
            color: 'var(--color-on-accent)',
            font: 'inherit',
            fontSize: textSize(14),
            cursor: 'pointer',
          }}
        >
          <img src={`/${ticked ? CHECKED_ICON : UNCHECKED_ICON}`} alt="" width={18} height={18} />
          {translate('activity_not_interested')}
        </ToggleButton>
      ) : null}
      <button
        type="button"
        data-testid="activity-popup-close"
        aria-label={translate('common_close')}
        onClick={() => {
          // One event per tap: with the box ticked, "not interested" replaces "close". An image
          // tap reports a click whatever the box says.
          quickTrackingService().onEvent(tick.value ? POPUP_EVENTS.notInterested : POPUP_EVENTS.close);
          closeActivityPopup();
        }}
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          border: '1px solid rgb(255 255 255 / 60%)',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <img
          src={`/${CLOSE_ICON}`}
          alt=""
          width={18}
          height={18}
          style={{ filter: 'brightness(0) invert(1)' }}
        />
      </button>
    </div>
  );
}

/**
 * Shows the pop-up; completes when it closes with the tick box's value (false without the box),
 * or at once with none when another pop-up is on screen.
 */
export async function showActivityPopup(
  imageUrl: string,
  onImageTap: () => void,
  withChoice: boolean,
): Promise<boolean | null> {
  // Nothing is awaited between this check and the claim below, so two calls in a row cannot both
  // pass.
  if (current) return null;
  const tick = { value: false };
  const entry: PopupEntry = { close: null, dismissed: false };
  current = entry;
  const shown = showKitModal<void>(
    (close: ModalClose<void>) => {
      entry.close = () => close();
      // Catches a close requested before the builder ran, when entry.close was still null. The
      // microtask puts it off until the current render has finished, as closing inside it would
      // change state during rendering.
      if (entry.dismissed) queueMicrotask(() => close());
      return <PopupDialog imageUrl={imageUrl} withChoice={withChoice} tick={tick} onImageTap={onImageTap} />;
    },
    {
      form: 'dialog',
      barrierColor: blackAt(150),
      dismissible: true,
      transitionMs: 250,
      name: 'activity-popup',
      label: 'Dismiss',
    },
  );
  // Reached only by a call that got the slot, so a refused pop-up counts no impression.
  quickTrackingService().onEvent(POPUP_EVENTS.impression);
  await shown;
  // If closeActivityPopup freed the slot early, pop-up B may have taken it while A was still
  // closing; an unconditional reset would then release B's slot. After a dismissal by the modal
  // itself, the slot still holds this entry and is freed here.
  if (current === entry) current = null;
  return tick.value;
}
