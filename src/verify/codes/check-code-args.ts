/**
 * What the check-code page is opened with and what it reads and sends: the page's arguments, the
 * code check's body and answer, the strong-verification check's answer, and the rows of the
 * change-method sheet.
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { translate } from '../../core/i18n/translate';
import {
  type StrongVerifySceneMember,
  type VerifySceneMember,
  VerifyType,
  type VerifyTypeMember,
} from './verify-scenes';

export const CHECK_CODE_SYSTEM_TYPE = 'crm_client';

/** The arguments of `Routes.checkCode`. */
export class CheckCodeArgs {
  readonly title: string;
  readonly scene: VerifySceneMember;
  /** Given the check token after a passed check; the page hands the token here instead of closing with it. */
  readonly onVerified?: (token: string) => Promise<unknown> | unknown;
  /** Set only for a strong-verification session. */
  readonly sessionId: string;
  /** The session's required channels, checked one after another. */
  readonly channels?: readonly VerifyTypeMember[];
  /** The money action behind a strong verification (analytics only). */
  readonly strongScene?: StrongVerifySceneMember;

  constructor(fields: {
    title: string;
    scene: VerifySceneMember;
    onVerified?: (token: string) => Promise<unknown> | unknown;
    sessionId?: string;
    channels?: readonly VerifyTypeMember[];
    strongScene?: StrongVerifySceneMember;
  }) {
    this.title = fields.title;
    this.scene = fields.scene;
    this.onVerified = fields.onVerified;
    this.sessionId = fields.sessionId ?? '';
    this.channels = fields.channels;
    this.strongScene = fields.strongScene;
  }

  /** A non-empty session id: the page runs a strong verification. */
  get isStrongVerify(): boolean {
    return this.sessionId !== '';
  }
}

/** The text of a channel on the wire and as a send-record key: WhatsApp counts as "phone". */
export function channelTextOf(type: VerifyTypeMember): string {
  return type.server;
}

/** The body of the code check, keys in the gateway's order; "pid" only when the session has one. */
export class VerifyCodeCheckRequest {
  readonly systemType = CHECK_CODE_SYSTEM_TYPE;

  constructor(
    readonly type: VerifyTypeMember,
    readonly code: string,
    readonly serialNo: string,
    readonly pid: string | null | undefined,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = {
      type: channelTextOf(this.type),
      code: this.code,
      systemType: this.systemType,
      serialNo: this.serialNo,
    };
    if (this.pid) json.pid = this.pid;
    return json;
  }
}

const textOf = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'string' ? v : String(v);

/** The check token of a passed code check ("" when the answer carried none). */
export class VerifyCodeCheckResult {
  constructor(readonly token: string) {}

  /**
   * "token", else "encryptToken"; else inside "data": a map's "token" or "encryptToken", or a
   * non-empty text as it is. A data value that is not a map gives no token.
   */
  static fromData(data: unknown): VerifyCodeCheckResult {
    if (!isJsonMap(data)) return new VerifyCodeCheckResult('');
    const direct = textOf(data.token) ?? textOf(data.encryptToken);
    if (direct !== undefined) return new VerifyCodeCheckResult(direct);
    const inner = data.data;
    if (isJsonMap(inner))
      return new VerifyCodeCheckResult(textOf(inner.token) ?? textOf(inner.encryptToken) ?? '');
    if (typeof inner === 'string' && inner !== '') return new VerifyCodeCheckResult(inner);
    return new VerifyCodeCheckResult('');
  }
}

/** The answer of a strong-verification session check. */
export class StrongVerifyCheckResult {
  constructor(
    readonly completed: boolean,
    readonly verifyToken: string | null,
  ) {}

  static fromData(data: unknown): StrongVerifyCheckResult {
    if (!isJsonMap(data)) return new StrongVerifyCheckResult(false, null);
    return new StrongVerifyCheckResult(data.completed === true, textOf(data.verifyToken) ?? null);
  }

  /** Completed with a token: the session is passed. */
  get passed(): boolean {
    return this.completed && !!this.verifyToken;
  }
}

const METHOD_ROWS = new Map<VerifyTypeMember, { icon: string; label: () => string }>([
  [
    VerifyType.phone,
    { icon: 'lib/assets/image/user/contact_phone.svg', label: () => translate('common_phone') },
  ],
  [VerifyType.whatsApp, { icon: 'lib/assets/image/user/contact_whatsapp.svg', label: () => 'WhatsApp' }],
  [
    VerifyType.email,
    { icon: 'lib/assets/image/user/contact_email.svg', label: () => translate('common_email') },
  ],
  [
    VerifyType.authenticator,
    {
      icon: 'lib/assets/image/common/section_security.svg',
      label: () => translate('security_totp_account_entry'),
    },
  ],
]);

/** One row of the change-method sheet. */
export class VerifyMethodOption {
  constructor(
    readonly type: VerifyTypeMember,
    readonly icon: string,
    readonly label: string,
  ) {}

  static of(type: VerifyTypeMember): VerifyMethodOption {
    const row = METHOD_ROWS.get(type)!;
    return new VerifyMethodOption(type, row.icon, row.label());
  }
}
