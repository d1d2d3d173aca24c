/**
 * The scanner page: dark, with light status-bar icons; the camera fills the screen, a 240 x 240
 * frame marks the middle and the back button sits at the top left. Without a usable camera a
 * centred text says so. Where the camera runs behind the web view (phones) the page is
 * transparent while it scans: only the frame and the back button stay over the camera
 * (`data-over-camera`).
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { LIGHT_OVERLAY_STYLE } from '../../../ui/nav/system-overlay-style';
import { goBack } from '../../../ui/page/go-back';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { RoundBackButton } from '../../../ui/widgets/round-back-button';
import { QrScanController } from './qr-scan-controller';
import styles from './qr-scan-page.module.css';

export const QrScanPage = observer(function QrScanPage() {
  const c = locator.find(QrScanController);
  const attach = useCallback(
    (video: HTMLVideoElement | null) => {
      if (video) c.attach(video);
    },
    [c],
  );
  return (
    <PageScaffold
      testId="qr-scan-page"
      immersiveStatusBar
      systemOverlayStyle={LIGHT_OVERLAY_STYLE}
      background="var(--color-media-backdrop)"
      body={
        <div className={styles.page}>
          {c.cameraUnavailable ? (
            <div className={styles.unavailable} data-testid="qr-scan-unavailable">
              {translate('login_qr_camera_unavailable')}
            </div>
          ) : (
            <video className={styles.camera} ref={attach} data-testid="qr-scan-camera" muted playsInline />
          )}
          <div className={styles.frame} data-testid="qr-scan-frame" data-over-camera />
          <div className={styles.back} data-over-camera>
            <RoundBackButton
              label={translate('common_return')}
              labelColor="var(--color-on-accent)"
              onTap={() => goBack()}
              testId="qr-scan-back"
            />
          </div>
        </div>
      }
    />
  );
});

export default QrScanPage;
