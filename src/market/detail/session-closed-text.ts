/**
 * The trade button's text outside the symbol's trading hours: the state and the next opening on
 * the server's clock ("Closed · opens Mon 00:00"), or the state alone when no opening is known.
 */
import { translate } from '../../core/i18n/translate';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { nextSessionOpening, tradingSessions } from '../../domain/symbols/trading-sessions';
import { serverWallClock } from '../../net/server-time-zone';

const WEEKDAY_KEYS = [
  'market_detail_sunday',
  'market_detail_monday',
  'market_detail_tuesday',
  'market_detail_wednesday',
  'market_detail_thursday',
  'market_detail_friday',
  'market_detail_saturday',
];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "Mon 00:00" of a time whose UTC fields read as the server's wall clock. */
export function openingText(wallMs: number): string {
  const at = new Date(wallMs);
  return `${translate(WEEKDAY_KEYS[at.getUTCDay()])} ${twoDigits(at.getUTCHours())}:${twoDigits(at.getUTCMinutes())}`;
}

/** The text for a symbol outside its hours, at the server's wall clock `wallMs` (now by default). */
export function sessionClosedText(spec: SymbolSpec | undefined, wallMs = serverWallMs()): string {
  const next = spec ? nextSessionOpening(tradingSessions(spec), wallMs) : undefined;
  return next === undefined
    ? translate('market_session_closed')
    : translate('market_session_closed_opens', [openingText(next)]);
}

function serverWallMs(): number {
  return serverWallClock().getTime();
}
