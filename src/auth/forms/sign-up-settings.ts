/**
 * The broker's sign-up settings from the CRM: whether the invite code is offered and required
 * ("SignUp_Method") and the compliance documents a new customer accepts ("SignUp_ComplianceFile").
 */
import { isJsonMap, type JsonMap, parseJson } from '../../core/format/json';
import { lenient, strict } from './json-read';

export const SIGN_UP_METHOD_KEY = 'SignUp_Method';
export const COMPLIANCE_FILE_KEY = 'SignUp_ComplianceFile';

/** Whether the invite code field is hidden and whether it must be filled. */
export class SignUpMethodSetting {
  constructor(
    readonly isInviteHidden = true,
    readonly isInviteRequired = false,
  ) {}

  /** A flag of another type than bool (the text "false", say) counts as missing. */
  static fromJson(map: JsonMap): SignUpMethodSetting {
    return new SignUpMethodSetting(
      lenient(map, 'isInviteHidden', 'bool') ?? true,
      lenient(map, 'isInviteRequired', 'bool') ?? false,
    );
  }

  /**
   * From the answer's data: its "SignUp_Method" entry, given as an object or as the JSON text of
   * one; anything else (no data, an empty text, text that is not a JSON object) gives the defaults.
   */
  static fromData(data: unknown): SignUpMethodSetting {
    const entry = isJsonMap(data) ? data[SIGN_UP_METHOD_KEY] : undefined;
    let setting: JsonMap = {};
    if (typeof entry === 'string' && entry !== '') {
      try {
        const parsed = parseJson(entry);
        if (isJsonMap(parsed)) setting = parsed;
      } catch {
        // not JSON: the defaults
      }
    } else if (isJsonMap(entry)) {
      setting = entry;
    }
    return SignUpMethodSetting.fromJson(setting);
  }

  toJson(): JsonMap {
    return {
      [SIGN_UP_METHOD_KEY]: JSON.stringify({
        isInviteHidden: this.isInviteHidden,
        isInviteRequired: this.isInviteRequired,
      }),
    };
  }
}

const DOCUMENT_KEYS = [
  'bucket',
  'origin_filename',
  'storage_level',
  'id',
  'aws',
  'storageUrl',
  'uri',
  'oss',
] as const;
const DESC_KEYS = ['en-US', 'zh-TW', 'ko-KR', 'in-ID', 'zh-CN', 'vi-VN', 'ja-JP', 'th-TH'] as const;

type TextFields<K extends string> = { readonly [P in K]?: string };

function readTexts<K extends string>(map: JsonMap, keys: readonly K[]): TextFields<K> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const v = strict(map, key, 'text');
    if (v !== undefined) out[key] = v;
  }
  return out;
}

function writeTexts<K extends string>(fields: TextFields<K>, keys: readonly K[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) out[key] = fields[key] ?? null;
  return out;
}

/** A stored compliance document; "oss" is its address. */
export class ComplianceDocument {
  constructor(readonly fields: TextFields<(typeof DOCUMENT_KEYS)[number]> = {}) {}

  static fromJson(map: JsonMap): ComplianceDocument {
    return new ComplianceDocument(readTexts(map, DOCUMENT_KEYS));
  }

  get oss(): string | undefined {
    return this.fields.oss;
  }

  toJson(): JsonMap {
    return writeTexts(this.fields, DOCUMENT_KEYS);
  }
}

/** A document's description in each language. */
export class ComplianceFileDesc {
  constructor(readonly texts: TextFields<(typeof DESC_KEYS)[number]> = {}) {}

  static fromJson(map: JsonMap): ComplianceFileDesc {
    return new ComplianceFileDesc(readTexts(map, DESC_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this.texts, DESC_KEYS);
  }
}

export class ComplianceFileEntry {
  constructor(
    readonly id?: number,
    readonly url?: ComplianceDocument,
    readonly desc?: ComplianceFileDesc,
  ) {}

  static fromJson(map: JsonMap): ComplianceFileEntry {
    const url = strict(map, 'url', 'map');
    const desc = strict(map, 'desc', 'map');
    return new ComplianceFileEntry(
      strict(map, 'id', 'int'),
      url ? ComplianceDocument.fromJson(url) : undefined,
      desc ? ComplianceFileDesc.fromJson(desc) : undefined,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id ?? null };
    if (this.url) out.url = this.url.toJson();
    if (this.desc) out.desc = this.desc.toJson();
    return out;
  }
}

/** The compliance documents, or none when the setting is absent. */
export class SignUpComplianceConfig {
  constructor(readonly files: readonly ComplianceFileEntry[] | null = null) {}

  static fromJson(map: JsonMap): SignUpComplianceConfig {
    const list = strict(map, COMPLIANCE_FILE_KEY, 'list');
    if (!list) return new SignUpComplianceConfig(null);
    return new SignUpComplianceConfig(
      list.map((item) => {
        if (!isJsonMap(item))
          throw new TypeError(`"${COMPLIANCE_FILE_KEY}" holds a non-object: ${String(item)}`);
        return ComplianceFileEntry.fromJson(item);
      }),
    );
  }

  toJson(): JsonMap {
    return this.files ? { [COMPLIANCE_FILE_KEY]: this.files.map((f) => f.toJson()) } : {};
  }
}
export { ComplianceFileDesc as LocalizedDesc };
