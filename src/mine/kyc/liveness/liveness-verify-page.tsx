/**
 * The face video page: the front camera's picture in an oval, the hint and the record button;
 * while the video is checked a blurred oval with a red spinner and the two waiting lines covers it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { translate } from '../../../core/i18n/translate';
import { locator } from '../../../platform/locator';
import { PageScaffold } from '../../../ui/page/page-scaffold';
import { SafeColumn } from '../../../ui/page/safe-column';
import { textSize } from '../../../ui/theme/text-size';
import { RoundBackButton } from '../../../ui/widgets/round-back-button';
import { LivenessVerifyController } from './liveness-verify-controller';

const RED = 'var(--palette-red)';
const OVAL = { width: 200, height: 200, borderRadius: '50%' } as const;

const CameraPreview = observer(function CameraPreview({ c }: { c: LivenessVerifyController }) {
  const video = useRef<HTMLVideoElement>(null);
  void c.cameraRevision;
  const stream = c.camera.camera?.previewStream ?? null;
  useEffect(() => {
    if (video.current && video.current.srcObject !== stream) video.current.srcObject = stream;
  });
  return (
    <div
      data-testid="liveness-preview"
      style={{
        ...OVAL,
        position: 'relative',
        overflow: 'hidden',
        background: 'var(--palette-divider)',
        margin: '0 auto',
      }}
    >
      {stream ? (
        <video
          ref={video}
          autoPlay
          muted
          playsInline
          data-testid="liveness-video"
          style={{ width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' }}
        />
      ) : null}
      {c.state === 'endRecording' ? (
        <div
          data-testid="liveness-verifying"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: 'rgba(255, 255, 255, 0.6)',
            backdropFilter: 'blur(4px)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            textAlign: 'center',
            fontSize: textSize(13),
          }}
        >
          <span
            role="progressbar"
            style={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              border: `3px solid rgba(255, 59, 48, 0.25)`,
              borderTopColor: RED,
              animation: 'liveness-spin 0.9s linear infinite',
            }}
          />
          <span>
            <b>{translate('authentication_in_progress')}</b>
            <br />
            {translate('verifying_please_wait')}
          </span>
        </div>
      ) : null}
    </div>
  );
});

export const LivenessVerifyPage = observer(function LivenessVerifyPage() {
  const c = locator.find(LivenessVerifyController);
  const idle = c.state === 'none';
  return (
    <PageScaffold
      testId="liveness-verify-page"
      immersiveStatusBar
      body={
        <SafeColumn>
          <style>{'@keyframes liveness-spin { to { transform: rotate(360deg); } }'}</style>
          <div style={{ padding: '8px 16px' }}>
            <RoundBackButton label={translate('common_return')} onTap={() => c.closePage()} />
          </div>
          <div style={{ height: 200, marginTop: 40 }}>
            <CameraPreview c={c} />
          </div>
          {c.state === 'endRecording' ? null : (
            <div
              style={{
                height: 250,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                paddingTop: 32,
              }}
            >
              <span data-testid="liveness-hint" style={{ fontWeight: 700, fontSize: textSize(14) }}>
                {c.hint}
              </span>
              <button
                type="button"
                data-testid="liveness-record"
                onClick={() => void c.onRecordTap()}
                style={{
                  marginTop: 40,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '12px 28px',
                  border: 0,
                  borderRadius: 999,
                  background: RED,
                  color: 'var(--color-on-accent)',
                  fontWeight: 700,
                  fontSize: textSize(16),
                  cursor: 'pointer',
                }}
              >
                <svg
                  width="16"
                  height="16"
                  viewBox="0 0 16 16"
                  aria-hidden="true"
                  fill="var(--color-on-accent)"
                >
                  {idle ? <path d="M4 2.5v11l9-5.5z" /> : <path d="M4 2.5h3v11H4zM9 2.5h3v11H9z" />}
                </svg>
                {translate(idle ? 'start_recording' : 'end_recording')}
              </button>
            </div>
          )}
        </SafeColumn>
      }
    />
  );
});

export default LivenessVerifyPage;
