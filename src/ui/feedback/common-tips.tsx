/**
 * The status bubble: the one way the app tells the customer that something succeeded, failed or
 * is running. `showCommonTips` puts a bubble into the app's toast service; `showTopTips` is the
 * short front most pages use. Error and warning bubbles can carry the request's trace id as a
 * second line, and a tap on such a bubble copies the trace id.
 */

import { type ComponentType, type CSSProperties, lazy, type ReactNode, Suspense } from 'react';
import type { ErrorTipPresenter } from '../../core/feedback/error-tip';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { onNextFrame } from '../controller/frame';
import { copyToClipboard, kitTranslate } from '../kit-services';
import { textSize } from '../theme/text-size';
import styles from './common-tips.module.css';
import { measureTipsText } from './text-measure';
import { toastStore } from './toast-store';

/**
 * The status icons load with the first bubble that shows one; until then, or when their code
 * cannot load, the bubble keeps their room empty and its text shows at once.
 */
const tipsIcons = () => import('./tips-icons');
function tipsIcon(pick: (icons: Awaited<ReturnType<typeof tipsIcons>>) => ComponentType, room: string) {
  const Icon = lazy(() =>
    tipsIcons().then(
      (icons) => ({ default: pick(icons) }),
      () => ({ default: () => <span className={room} /> }),
    ),
  );
  return () => (
    <Suspense fallback={<span className={room} />}>
      <Icon />
    </Suspense>
  );
}
const SuccessTipsIcon = tipsIcon((icons) => icons.SuccessTipsIcon, styles.icon);
const ErrorTipsIcon = tipsIcon((icons) => icons.ErrorTipsIcon, styles.icon);
const WarningTipsIcon = tipsIcon((icons) => icons.WarningTipsIcon, styles.icon);
const TipsSpinner = tipsIcon((icons) => icons.TipsSpinner, styles.spinner);

export const CommonTipsDialogStatus = defineSimpleEnum('CommonTipsDialogStatus', [
  'success',
  'error',
  'warning',
  'loading',
  'normal',
  'waiting',
] as const);
export type CommonTipsDialogStatusMember = MemberOf<typeof CommonTipsDialogStatus>;

export const CommonTipsDialogPosition = defineSimpleEnum('CommonTipsDialogPosition', [
  'top',
  'center',
  'bottom',
] as const);
export type CommonTipsDialogPositionMember = MemberOf<typeof CommonTipsDialogPosition>;

export const TopTipsDialogStatus = defineSimpleEnum('TopTipsDialogStatus', [
  'success',
  'error',
  'warning',
] as const);
export type TopTipsDialogStatusMember = MemberOf<typeof TopTipsDialogStatus>;

/** Group keys: one bubble per group shows at a time. */
export const SUCCESS_TIPS_KEY = 'successKey';
export const ERROR_TIPS_KEY = 'errorKey';
export const LOADING_TIPS_KEY = 'loadingKey';
export const NORMAL_TIPS_KEY = 'normalKey';
export const WAITING_TIPS_KEY = 'waitingKey';

export const TRACE_ID_PREFIX = 'TraceID:';
export const LOADING_TEXT_KEY = 'news_loadMore';
export const WAITING_TEXT_KEY = 'tips_common_develop';

export const COMMON_TIPS_DURATION_MS = 2500;
export const COMMON_TIPS_KEEP_DURATION_MS = 100000;

export const TIPS_MESSAGE_SIZE = 16;
export const TIPS_SECONDARY_SIZE = 14;

export interface CommonTipsOptions {
  message?: string;
  /** Error and warning bubbles show it as a second line, and a tap copies it. */
  traceId?: string | null;
  /** How long the bubble stays; 100000 ms with `keep`, else 2500 ms when not given. */
  durationMs?: number;
  keep?: boolean;
  position?: CommonTipsDialogPositionMember;
  /** True lets touches reach the page below; false blocks the screen while the bubble shows. */
  allowClick?: boolean;
  /** Where a blocking bubble sits: `center` in the middle, anything else at the top. */
  blockingPosition?: CommonTipsDialogPositionMember;
  /** What the announcer reads out in place of the message (a result with its figures). */
  spoken?: string;
}

/** What one bubble shows, with every option resolved. */
export interface CommonTipsModel {
  status: CommonTipsDialogStatusMember;
  message: string;
  traceId: string | undefined;
  durationMs: number;
  position: CommonTipsDialogPositionMember;
  allowClick: boolean;
  blockingPosition: CommonTipsDialogPositionMember;
  groupKey: string;
}

const GROUP_KEYS: Record<CommonTipsDialogStatusMember['name'], string> = {
  success: SUCCESS_TIPS_KEY,
  error: ERROR_TIPS_KEY,
  warning: ERROR_TIPS_KEY,
  loading: LOADING_TIPS_KEY,
  normal: NORMAL_TIPS_KEY,
  waiting: WAITING_TIPS_KEY,
};

/** Shows a status bubble. */
export function showCommonTips(status: CommonTipsDialogStatusMember, options: CommonTipsOptions = {}): void {
  const keep = options.keep ?? false;
  const model: CommonTipsModel = {
    status,
    message: options.message ?? '',
    traceId: options.traceId ?? undefined,
    durationMs: options.durationMs ?? (keep ? COMMON_TIPS_KEEP_DURATION_MS : COMMON_TIPS_DURATION_MS),
    position: options.position ?? CommonTipsDialogPosition.top,
    allowClick: options.allowClick ?? true,
    blockingPosition: options.blockingPosition ?? CommonTipsDialogPosition.top,
    groupKey: GROUP_KEYS[status.name],
  };
  toastStore.show({
    groupKey: model.groupKey,
    durationMs: model.durationMs,
    allowClick: model.allowClick,
    render: () => <CommonTipsBubble model={model} />,
    data: model,
    announce: options.spoken ?? spokenText(model),
    urgent: status === CommonTipsDialogStatus.error || status === CommonTipsDialogStatus.warning,
  });
}

/** What the bubble says, read out by the announcer (the trace id is for copying, not for hearing). */
function spokenText(model: CommonTipsModel): string {
  switch (model.status.name) {
    case 'loading':
      return model.message || kitTranslate(LOADING_TEXT_KEY);
    case 'waiting':
      return kitTranslate(WAITING_TEXT_KEY);
    default:
      return model.message;
  }
}

const TOP_TO_COMMON: Record<TopTipsDialogStatusMember['name'], CommonTipsDialogStatusMember> = {
  success: CommonTipsDialogStatus.success,
  error: CommonTipsDialogStatus.error,
  warning: CommonTipsDialogStatus.warning,
};

/** The short front: success (the default), error or warning at the defaults. */
export function showTopTips(
  message: string,
  options: { status?: TopTipsDialogStatusMember; traceId?: string | null } = {},
): void {
  const { status, traceId } = options;
  if (!message && !traceId) return;
  const common = status ? TOP_TO_COMMON[status.name] : CommonTipsDialogStatus.success;
  showCommonTips(common, { message, traceId });
}

/** Removes, on the next frame, every bubble of the loading group. */
export function dismissLoadingToast(): void {
  onNextFrame(() => toastStore.dismissGroup(LOADING_TIPS_KEY));
}

function TipsText({
  text,
  size,
  measureSize,
  secondary,
}: {
  text: string;
  size: number;
  measureSize?: number;
  secondary?: boolean;
}) {
  // The width measured at 100 % grows with the text: both in rem.
  const style: CSSProperties = {
    fontSize: textSize(size),
    width: textSize(measureTipsText(text, measureSize ?? size)),
  };
  const className = [styles.text, styles.gap, secondary ? styles.secondary : ''].join(' ');
  return (
    <p className={className} style={style}>
      {text}
    </p>
  );
}

function bubbleContent(model: CommonTipsModel): { icon: ReactNode; body: ReactNode; copiesTrace: boolean } {
  const { status, message, traceId } = model;
  switch (status.name) {
    case 'success':
      return {
        icon: <SuccessTipsIcon />,
        body: <TipsText text={message} size={TIPS_MESSAGE_SIZE} />,
        copiesTrace: false,
      };
    case 'error':
    case 'warning':
      return {
        icon: status.name === 'error' ? <ErrorTipsIcon /> : <WarningTipsIcon />,
        body: (
          <div className={styles.column}>
            <TipsText text={message} size={TIPS_MESSAGE_SIZE} />
            {traceId !== undefined && (
              <TipsText
                text={TRACE_ID_PREFIX + traceId}
                size={TIPS_SECONDARY_SIZE}
                measureSize={TIPS_MESSAGE_SIZE}
                secondary
              />
            )}
          </div>
        ),
        copiesTrace: true,
      };
    case 'loading':
      return {
        icon: <TipsSpinner />,
        body: <TipsText text={message || kitTranslate(LOADING_TEXT_KEY)} size={TIPS_MESSAGE_SIZE} />,
        copiesTrace: false,
      };
    case 'waiting':
      return {
        icon: <ErrorTipsIcon />,
        body: <TipsText text={kitTranslate(WAITING_TEXT_KEY)} size={TIPS_MESSAGE_SIZE} />,
        copiesTrace: false,
      };
    default:
      return {
        icon: null,
        body: (
          <p className={styles.text} style={{ fontSize: textSize(TIPS_SECONDARY_SIZE) }}>
            {message}
          </p>
        ),
        copiesTrace: false,
      };
  }
}

const PLACE: Record<CommonTipsDialogPositionMember['name'], string> = {
  top: styles.top,
  center: styles.center,
  bottom: styles.bottom,
};

/** One bubble, placed inside the safe area of its full-screen toast layer. */
export function CommonTipsBubble({ model }: { model: CommonTipsModel }) {
  const { icon, body, copiesTrace } = bubbleContent(model);
  const copy = () => copyToClipboard(model.traceId ?? '');
  // Error and warning bubbles copy the trace id (the empty text when there is none) on a tap.
  const row = copiesTrace ? (
    <button
      type="button"
      className={`${styles.row} ${styles.tapRow}`}
      data-testid="common-tips-row"
      onClick={copy}
    >
      {icon}
      {body}
    </button>
  ) : (
    <div className={styles.row} data-testid="common-tips-row">
      {icon}
      {body}
    </div>
  );
  const bubbleClass = [styles.bubble, model.allowClick ? styles.passThrough : ''].join(' ');
  // A blocking bubble sits in the middle of the screen for `center`, else at its top.
  const place = model.allowClick
    ? PLACE[model.position.name]
    : model.blockingPosition === CommonTipsDialogPosition.center
      ? styles.center
      : styles.top;
  return (
    <div className={`${styles.place} ${place}`}>
      <div
        className={bubbleClass}
        data-testid="common-tips"
        data-status={model.status.name}
        data-position={model.position.name}
      >
        {row}
      </div>
    </div>
  );
}

/** The error tip the network layer shows for a failed request. */
export const presentErrorTip: ErrorTipPresenter = (message, traceId) =>
  showCommonTips(CommonTipsDialogStatus.error, { message, traceId });
