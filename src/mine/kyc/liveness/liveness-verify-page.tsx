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
import { RoundBackButton } from '../../../ui/widgets/round-back-button';
import { LivenessVerifyController } from './liveness-verify-controller';
import styles from './liveness-verify-page.module.css';

/**
 * Shows the camera stream in a video element once there is one; without a stream the box stays
 * empty. The waiting cover depends on the state alone, so it appears even when the stream has
 * already gone.
 */
const CameraPreview = observer(function CameraPreview({ c }: { c: LivenessVerifyController }) {
  const video = useRef<HTMLVideoElement>(null);
  // The value is dropped because the read itself matters: an observer component renders again when
  // an observable it read while rendering changes. Without it, a new stream on the camera object
  // could go unnoticed by the lookup below.
  void c.cameraRevision;
  const stream = c.camera.camera?.previewStream ?? null;
  // React has no prop for `srcObject`, so the stream is set through the ref. There is no
  // dependency list, so this runs after each render and also catches a video element that has just
  // been mounted. The comparison keeps the same stream from being assigned again, which would make
  // the element reload it.
  useEffect(() => {
    if (video.current && video.current.srcObject !== stream) video.current.srcObject = stream;
  });
  return (
    <div className={styles.preview} data-testid="liveness-preview">
      {stream ? (
        <video className={styles.video} ref={video} autoPlay muted playsInline data-testid="liveness-video" />
      ) : null}
      {c.state === 'endRecording' ? (
        <div className={styles.verifying} data-testid="liveness-verifying">
          <span className={styles.spinner} role="progressbar" />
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

/**
 * Needs the controller in the locator before it renders. The state picks one of three looks:
 * 'none' shows the play icon and the start text, 'endRecording' takes the hint and button away so
 * that no tap can come during the check, and any other state shows the pause icon and the end
 * text.
 */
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
          <div className={styles.top}>
            <RoundBackButton label={translate('common_return')} onTap={() => c.closePage()} />
          </div>
          <div className={styles.previewBox}>
            <CameraPreview c={c} />
          </div>
          {c.state === 'endRecording' ? null : (
            <div className={styles.controls}>
              <span className={styles.hint} data-testid="liveness-hint">
                {c.hint}
              </span>
              <button
                className={styles.record}
                type="button"
                data-testid="liveness-record"
                onClick={() => void c.onRecordTap()}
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
