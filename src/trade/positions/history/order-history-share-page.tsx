/**
 * `Routes.orderHistoryShare`: the captured history on a white poster card with the logo, the
 * customer's names and the server time, and the QR code of the invite link; each share option
 * captures the card and hands it to its channel. Only PNG bytes are shown as the picture.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { posterCaption, ShareIdentityRow, serverNowText } from '../../../chart/share/share-poster-blocks';
import { loadBasicInfo } from '../../../chart/share/share-poster-page';
import { translate } from '../../../core/i18n/translate';
import type { UserBasicInfo } from '../../../domain/session/user-basic-info';
import { classes } from '../../../ui/class-names';
import { BaseController } from '../../../ui/controller/base-controller';
import { useOwnedController } from '../../../ui/controller/mounted-controller';
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import { pngDataUrl } from '../../../ui/media/png-data-url';
import { type ShareOperationTypeMember, SharePageStyle } from '../../../ui/media/share-panel';
import { SharePageController } from '../../../ui/share/share-page-controller';
import { SharePageFrame } from '../../../ui/share/share-page-frame';
import { shareChannelOf, shareSnapshot } from '../../../ui/share/share-snapshot';
import { SharePageType } from '../../../ui/share-types';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import styles from './order-history-share-page.module.css';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Whether the bytes are a PNG picture (its eight-byte signature). */
export function isPngBytes(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array && value.length > 8 && PNG_SIGNATURE.every((b, i) => value[i] === b);
}

export class OrderHistoryShareController extends BaseController {
  readonly share = new SharePageController();
  /** The captured history: the route argument when it is PNG bytes, else none. */
  image: Uint8Array | null = null;
  userInfo: UserBasicInfo | null = null;

  constructor(private readonly argument?: () => unknown) {
    super();
    makeObservable(this, { userInfo: observableRef, setUser: action });
  }

  override onInit(): void {
    super.onInit();
    this.share.loadInviteLink();
    this.image = readRouteArgument({ isExpected: isPngBytes }, null, this.argument);
    void loadBasicInfo()
      .catch(() => null)
      .then((info) => this.setUser(info));
  }

  setUser(info: UserBasicInfo | null): void {
    if (!this.isClosed && info) this.userInfo = info;
  }

  override onClose(): void {
    this.image = null;
    super.onClose();
  }
}

/** Captures the poster card and shares it to the option's channel. */
export async function shareHistoryPoster(
  c: OrderHistoryShareController,
  type: ShareOperationTypeMember,
): Promise<void> {
  await shareSnapshot(SharePageType.share_History, await c.share.capture.capture(), shareChannelOf(type));
}

const Poster = observer(function Poster({ c }: { c: OrderHistoryShareController }) {
  // A data address, which the poster's capture can read again (a blob address it cannot).
  const url = useMemo(() => (c.image ? pngDataUrl(c.image) : null), [c.image]);
  const caption = posterCaption(c.userInfo?.firstname, c.userInfo?.lastname, serverNowText());
  return (
    <div ref={c.share.capture.bind} data-testid="history-share-poster">
      <div className={styles.card}>
        <div className={styles.identity}>
          <ShareIdentityRow caption={caption} link={c.share.inviteLink} />
        </div>
        <div className={classes(styles.title, textV3ClassName(TextV3Type.thirdTitle), styles.textPrimary)}>
          {translate('trade_symbol_tradeHistory')}
        </div>
        {url ? <img src={url} alt="" data-testid="history-share-image" className={styles.image} /> : null}
      </div>
    </div>
  );
});

export function OrderHistorySharePage() {
  const c = useOwnedController(() => new OrderHistoryShareController(), 'order-history-share');
  if (!c) return null;
  return (
    <SharePageFrame
      testId="history-share-page"
      style={SharePageStyle.stack}
      onShare={(type) => void shareHistoryPoster(c, type)}
      content={
        <div className={styles.scroll}>
          <Poster c={c} />
        </div>
      }
    />
  );
}

export default OrderHistorySharePage;
