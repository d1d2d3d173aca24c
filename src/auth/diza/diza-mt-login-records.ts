/**
 * The records of the diza MetaTrader login: a server the back office offers (`MtServerOption`),
 * the server list's raw answer (`MtServerListResponse`) and the remembered sign-in
 * (`MtLoginRequest`, kept by `RememberedMtLoginStore` in the encrypted configuration box while
 * "remember" is ticked; its text form never shows the password).
 */
import { isJsonMap, type JsonMap, parseJson } from '../../core/format/json';
import { hiveManager } from '../../core/storage/hive-manager';
import { debugPrint } from '../../platform/debug-print';
import { textForm } from '../../platform/text-form';

const textOrNone = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export class MtServerOption {
  constructor(
    readonly serverId?: string,
    readonly serverName?: string,
  ) {}

  static fromJson(value: unknown): MtServerOption {
    const map = isJsonMap(value) ? value : {};
    return new MtServerOption(textOrNone(map.serverId), textOrNone(map.serverName));
  }

  toJson(): JsonMap {
    return { serverId: this.serverId ?? null, serverName: this.serverName ?? null };
  }

  /** The name pages show and compare ("" when there is none). */
  get name(): string {
    return this.serverName ?? '';
  }
}

/** The server list's body: the envelope's fields and the servers, present only for a non-null "data". */
export class MtServerListResponse {
  constructor(
    readonly code?: number,
    readonly success?: boolean,
    readonly data?: MtServerOption[],
    readonly msg?: string,
    readonly traceId?: string,
  ) {}

  static fromJson(map: JsonMap): MtServerListResponse {
    const list = map.data;
    return new MtServerListResponse(
      typeof map.code === 'number' && Number.isInteger(map.code) ? map.code : undefined,
      typeof map.success === 'boolean' ? map.success : undefined,
      list === null || list === undefined
        ? undefined
        : Array.isArray(list)
          ? list.map(MtServerOption.fromJson)
          : [],
      textOrNone(map.msg),
      textOrNone(map.traceId),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      code: this.code ?? null,
      success: this.success ?? null,
      msg: this.msg ?? null,
      traceId: this.traceId ?? null,
    };
    if (this.data) out.data = this.data.map((s) => s.toJson());
    return out;
  }
}

/** The servers sorted ascending by name (absent names as ""); equal names keep their order. */
export function sortMtServers(servers: readonly MtServerOption[]): MtServerOption[] {
  return [...servers].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** A remembered MetaTrader sign-in: server name, login and password. */
export class MtLoginRequest {
  constructor(
    readonly server: string,
    readonly login: string,
    readonly password: string,
  ) {}

  get isComplete(): boolean {
    return this.server !== '' && this.login !== '' && this.password !== '';
  }

  toJson(): JsonMap {
    return { server: this.server, login: this.login, password: this.password };
  }

  toString(): string {
    return textForm('MtLoginRequest', this.toJson(), { passwords: ['password'] });
  }
}

export const REMEMBERED_MT_LOGIN_KEY = 'rememberedMtLogin';
export const REMEMBER_SAVE_FAILED_LOG = '记住 MT 账号落盘失败，不影响本次登录：';

/** The remembered sign-in in the encrypted configuration box. */
export const RememberedMtLoginStore = {
  /** The complete remembered sign-in, or none (missing, unreadable or incomplete). */
  read(): MtLoginRequest | null {
    try {
      const text = hiveManager().config.get(REMEMBERED_MT_LOGIN_KEY);
      if (typeof text !== 'string' || text === '') return null;
      const map = parseJson(text);
      if (!isJsonMap(map)) return null;
      const field = (key: string) => (typeof map[key] === 'string' ? (map[key] as string).trim() : '');
      const request = new MtLoginRequest(field('server'), field('login'), field('password'));
      return request.isComplete ? request : null;
    } catch (e) {
      debugPrint(`${REMEMBERED_MT_LOGIN_KEY}: ${e}`);
      return null;
    }
  },

  /** Keeps a complete sign-in; anything else removes the remembered one. */
  async save(request: MtLoginRequest): Promise<void> {
    if (!request.isComplete) return RememberedMtLoginStore.clear();
    await hiveManager().config.put(REMEMBERED_MT_LOGIN_KEY, JSON.stringify(request.toJson()));
  },

  async clear(): Promise<void> {
    await hiveManager().config.delete(REMEMBERED_MT_LOGIN_KEY);
  },
};
