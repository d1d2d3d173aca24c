/**
 * The scanner page: dark, with light status-bar icons; the camera fills the screen, a 240 x 240
 * frame marks the middle and the back button sits at the top left. Without a usable camera a
 * centred text says so.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { LIGHT_OVERLAY_STYLE } from '../../../ui/nav/system-overlay-style';
import { goBack } from '../../../ui/page/go-back';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { textSize } from '../../../ui/theme/text-size';
import { RoundBackButton } from '../../../ui/widgets/round-back-button';
import { QrScanController } from './qr-scan-controller';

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
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'var(--color-media-backdrop)',
            overflow: 'hidden',
          }}
        >
          {c.cameraUnavailable ? (
            <div
              data-testid="qr-scan-unavailable"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 32,
                textAlign: 'center',
                color: 'var(--color-on-accent)',
                fontSize: textSize(15),
              }}
            >
              {translate('login_qr_camera_unavailable')}
            </div>
          ) : (
            <video
              ref={attach}
              data-testid="qr-scan-camera"
              muted
              playsInline
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
          <div
            data-testid="qr-scan-frame"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 240,
              height: 240,
              transform: 'translate(-50%, -50%)',
              border: '2px solid var(--color-on-accent)',
              boxSizing: 'border-box',
              pointerEvents: 'none',
            }}
          />
          <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', left: 16 }}>
            <RoundBackButton
              label={translate('common_return')}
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
