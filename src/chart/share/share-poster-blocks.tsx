/**
 * The two blocks every chart share poster carries: the identity row (the logo over the customer's
 * name and the server time, the invite QR code at the far end) and the title block.
 */
import { DEFAULT_DATE_PATTERN, formatDateTime } from '../../core/format/app-helpers';
import { serverWallClock } from '../../net/server-time-zone';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { QrCodeView, type QrErrorLevel } from '../../ui/media/qr-code-view';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';

export const INVITE_SHARE_LOGO = 'lib/assets/image/common/invite_share_logo.png';

/** The server clock's now as "yyyy-MM-dd HH:mm:ss", on the server's wall clock. */
export function serverNowText(): string {
  return formatDateTime(DEFAULT_DATE_PATTERN, serverWallClock()) ?? '';
}

/** First name, last name and the time, blank-separated; missing names keep their blanks. */
export function posterCaption(
  firstName: string | undefined,
  lastName: string | undefined,
  time: string,
): string {
  return `${firstName ?? ''} ${lastName ?? ''} ${time}`;
}

export interface ShareIdentityRowProps {
  caption: string;
  link: string;
  /** The logo picture (20 high); the invite logo unless given. */
  logo?: string;
  /** The caption's colour, and with `qrBackground` set the QR modules' too. */
  color?: string;
  qrSize?: number;
  /** Behind the QR modules; black modules on white unless given. */
  qrBackground?: string;
  /** Both ends at the top instead of centred. */
  alignTop?: boolean;
  /** The QR code's error-correction level (M unless given). */
  qrLevel?: QrErrorLevel;
}

export function ShareIdentityRow({
  caption,
  link,
  logo = INVITE_SHARE_LOGO,
  color = paletteVar('textPrimary'),
  qrSize = 36,
  qrBackground,
  alignTop = false,
  qrLevel,
}: ShareIdentityRowProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: alignTop ? 'flex-start' : 'center',
        justifyContent: 'space-between',
        gap: 12,
      }}
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, minWidth: 0 }}
      >
        {AppImageV3.asset(logo, { width: 82.24, height: 20 })}
        <TextV3 text={caption} type={TextV3Type.captionRegular} color={color} testId="poster-caption" />
      </div>
      {qrBackground === undefined ? (
        <QrCodeView text={link} size={qrSize} testId="poster-qr" level={qrLevel} />
      ) : (
        <QrCodeView
          text={link}
          size={qrSize}
          testId="poster-qr"
          color={color}
          background={qrBackground}
          level={qrLevel}
        />
      )}
    </div>
  );
}

export function ShareTitleBlock({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div
      style={{
        background: paletteVar('background'),
        paddingTop: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <TextV3
        text={title}
        type={TextV3Type.thirdTitle}
        color={paletteVar('textPrimary')}
        testId="poster-title"
      />
      <TextV3
        text={subtitle}
        type={TextV3Type.overlineRegular}
        color={paletteVar('textTertiary')}
        testId="poster-subtitle"
      />
    </div>
  );
}
