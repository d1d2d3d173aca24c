/**
 * `TradingCentralCardItem`: what every Trading Central card and the detail page show of an
 * analyst view. Immutable; the screen that built it owns it.
 */
import {
  type AnalystView,
  movedText,
  NO_TC_LABEL,
  parseExpectedMove,
  parseTCOpinion,
  type TCOpinionMember,
  type TCSignalMember,
  tcIntervalLabel,
} from './analyst-view';

/**
 * A type guard, so the fallbacks below need no cast. Text of spaces alone counts as filled.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

export class TradingCentralCardItem {
  constructor(
    readonly name: string,
    readonly subtitle: string,
    readonly intervalLabel: string,
    readonly movedText: string,
    readonly target: string,
    readonly pivot: string,
    readonly signal: TCSignalMember,
    readonly movedPositive: boolean,
    readonly symbol: string | undefined,
    readonly interval: string | undefined,
    readonly opinion: TCOpinionMember,
  ) {
    // Freezing holds at run time what `readonly` promises only to the compiler.
    Object.freeze(this);
  }

  static fromAnalystView(view: AnalystView): TradingCentralCardItem {
    // Worked out once because it serves twice: as the chip's label and as the subtitle when the
    // view has none.
    const intervalLabel = tcIntervalLabel(view.interval);
    const opinion = parseTCOpinion(view.opinion);
    // A missing or unreadable move counts as 0, so `movedPositive` is true while `movedText` shows
    // "--"; -0.25 gives false.
    const move = parseExpectedMove(view.expectedMovePercent) ?? 0;
    return new TradingCentralCardItem(
      filled(view.displayName) ? view.displayName : (view.symbol ?? ''),
      filled(view.subtitle) ? view.subtitle : intervalLabel,
      intervalLabel,
      movedText(view.expectedMovePercent),
      filled(view.target) ? view.target : NO_TC_LABEL,
      filled(view.pivot) ? view.pivot : NO_TC_LABEL,
      opinion.signal,
      move >= 0,
      view.symbol,
      view.interval,
      opinion,
    );
  }
}
