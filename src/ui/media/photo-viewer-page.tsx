/**
 * `Routes.photo`: one picture from a web address, full screen on black, zoomable between half
 * and 1.6 times its contained size; a single tap closes the page. Loaded when first opened.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useAppNavigator } from '../../core/nav/app-navigator';
import { locator } from '../../platform/locator';
import { kitTranslate } from '../kit-services';
import { PhotoPageController, photoAddress } from './photo-page-args';

/**
 * The load-failure look, used both when there is no loadable address and when the picture itself
 * fails. The icon strokes use currentColor, so they follow the text colour set on the wrapper.
 */
function FailedPicture() {
  return (
    <div
      style={{
        color: 'var(--theme-tertiary-text-color)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
        <rect x="6" y="10" width="36" height="28" rx="4" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M10 34l10-10 8 8 5-5 5 7" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M8 8l32 32" stroke="currentColor" strokeWidth="2" />
      </svg>
      <span>{kitTranslate('tips_common_loadFailed')}</span>
    </div>
  );
}

/**
 * The picture sits inside the section, so a click on it bubbles up and closes the page. Zooming by
 * double click is switched off because the first click already closes. When the argument has a
 * hero tag, the picture gets a view transition name made from it, so "a1" becomes "photo-a1"; a
 * page that wants to pair its own picture with this one must use the same name.
 */
export const PhotoViewerPage = observer(function PhotoViewerPage() {
  // The page takes no props: the picture comes from the controller's route argument, which may be
  // null.
  const controller = locator.find(PhotoPageController);
  const navigator = useAppNavigator();
  // Null for a missing argument, an empty or unparsable address, or a scheme other than http and
  // https. The failure look then shows at once, without an image request.
  const address = photoAddress(controller.argument);
  // Set by the image's error event and not set back here, so the failure look stays for as long as
  // this page is mounted.
  const [failed, setFailed] = useState(false);
  // Shared by the tap and the keys; the result of pop is deliberately dropped, as nothing here
  // depends on it.
  const close = () => void navigator.pop();
  return (
    <section
      data-testid="photo-page"
      style={{ position: 'fixed', inset: 0, background: 'var(--color-media-backdrop)', overflow: 'hidden' }}
      onClick={close}
      onKeyDown={(e) => {
        // The keyboard counterpart of the tap; other keys pass through untouched.
        if (e.key === 'Escape' || e.key === 'Enter') close();
      }}
      aria-label={kitTranslate('kit_photo_page')}
    >
      {address && !failed ? (
        <TransformWrapper
          initialScale={1}
          minScale={0.5}
          maxScale={1.6}
          centerOnInit
          doubleClick={{ disabled: true }}
        >
          <TransformComponent
            wrapperStyle={{ width: '100vw', height: '100vh' }}
            contentStyle={{ width: '100vw', height: '100vh' }}
          >
            <img
              src={address}
              alt=""
              onError={() => setFailed(true)}
              style={{
                width: '100vw',
                height: '100vh',
                objectFit: 'contain',
                viewTransitionName: controller.argument?.heroTag
                  ? `photo-${controller.argument.heroTag}`
                  : undefined,
              }}
            />
          </TransformComponent>
        </TransformWrapper>
      ) : (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FailedPicture />
        </div>
      )}
    </section>
  );
});

/**
 * The same component as the named export; React.lazy looks for a component under default, which
 * suits a page loaded on first opening.
 */
export default PhotoViewerPage;
