/**
 * One Trading Central analyst view in full ("/trading-customer/api/v1/analyst-view/detail") and
 * what the detail page shows of it. A value of the wrong JSON type fails the whole answer.
 */
import { environmentConfig } from '../../core/config/environment-config';
import { JsonFormatError } from '../../core/format/json';
import { JsonReader, recordBase } from '../../core/format/json-reader';
import { translate } from '../../core/i18n/translate';
import {
  ANALYST_VIEW_KEYS,
  movedText,
  NO_TC_LABEL,
  parseExpectedMove,
  parseTCOpinion,
  type TCOpinionMember,
  type TCSignalMember,
  tcIntervalLabel,
} from './analyst-view';

// The detail carries the list's keys in their order, all but the provider's own opinion text.
const { opinionRaw: _opinionRaw, ...VIEW_KEYS } = ANALYST_VIEW_KEYS;

const DETAIL_KEYS = {
  ...VIEW_KEYS,
  articleId: 'text',
  author: 'text',
  title: 'text',
  summary: 'text',
  ourPreference: 'text',
  alternativeScenario: 'text',
  comment: 'text',
  imageLightUri: 'text',
  imageLightStorageUrl: 'text',
  imageDarkUri: 'text',
  imageDarkStorageUrl: 'text',
} as const;

const LEVEL_KEYS = [
  'resistance3',
  'resistance2',
  'resistance1',
  'last',
  'pivot',
  'support1',
  'support2',
  'support3',
];

export class AnalystViewDetail extends recordBase('AnalystViewDetail', DETAIL_KEYS) {}

/** Reads the answer's data; the levels are checked only when they are an object. */
export function parseAnalystViewDetail(json: unknown): AnalystViewDetail {
  const reader = JsonReader.of(json, 'AnalystViewDetail');
  const levels = reader.map.supportsAndResistances;
  if (typeof levels === 'object' && levels !== null && !Array.isArray(levels)) {
    for (const key of LEVEL_KEYS) {
      const v = (levels as Record<string, unknown>)[key];
      if (v !== undefined && v !== null && typeof v !== 'string')
        throw new JsonFormatError(`AnalystViewDetail: "supportsAndResistances.${key}" is not a text`);
    }
  }
  return AnalystViewDetail.readFrom(reader);
}

/** An absolute address as it is, a relative one against the gateway; none when empty or unparsable. */
export function resolveContentImageUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  try {
    if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(path)) {
      new URL(path);
      return path;
    }
    return new URL(path, environmentConfig().gatewayBaseUrl).href;
  } catch {
    return null;
  }
}

export class TradingCentralMetric {
  constructor(
    readonly label: string,
    readonly value: string,
    /** Green and up when true, red and down when false, plain when none. */
    readonly positive: boolean | null,
  ) {}
}

export class TradingCentralDetailSection {
  constructor(
    readonly label: string,
    readonly text: string,
  ) {}
}

const filled = (t: string | undefined): t is string => t !== undefined && t !== '';

export class TradingCentralDetailView {
  constructor(
    readonly name: string,
    readonly intervalLabel: string,
    readonly signal: TCSignalMember,
    readonly opinion: TCOpinionMember,
    readonly title: string,
    readonly lightImageUrl: string | null,
    readonly darkImageUrl: string | null,
    readonly moved: TradingCentralMetric,
    readonly target: TradingCentralMetric,
    readonly pivot: TradingCentralMetric,
    readonly sections: readonly TradingCentralDetailSection[],
  ) {}

  static of(d: AnalystViewDetail): TradingCentralDetailView {
    const opinion = parseTCOpinion(d.opinion);
    const move = parseExpectedMove(d.expectedMovePercent);
    const sections: TradingCentralDetailSection[] = [];
    const section = (key: string, text: string | undefined) => {
      if (filled(text)) sections.push(new TradingCentralDetailSection(translate(key), text));
    };
    section('Analyst_detail_lpreference', d.ourPreference);
    section('Analyst_detail_lternative', d.alternativeScenario);
    section('Analyst_detail_Comment', d.comment);
    return new TradingCentralDetailView(
      filled(d.displayName) ? d.displayName : (d.symbol ?? ''),
      tcIntervalLabel(d.interval),
      opinion.signal,
      opinion,
      d.title ?? '',
      resolveContentImageUrl(d.imageLightStorageUrl),
      resolveContentImageUrl(d.imageDarkStorageUrl),
      new TradingCentralMetric(
        translate('Tradingcentral_Card_moved'),
        movedText(d.expectedMovePercent),
        move === undefined ? null : move >= 0,
      ),
      new TradingCentralMetric(
        translate('Tradingcentral_Card_target'),
        filled(d.target) ? d.target : NO_TC_LABEL,
        null,
      ),
      new TradingCentralMetric(
        translate('Tradingcentral_Card_pivot'),
        filled(d.pivot) ? d.pivot : NO_TC_LABEL,
        null,
      ),
      sections,
    );
  }
}
