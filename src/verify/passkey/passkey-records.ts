/**
 * The records of passkey registration and sign-in, read leniently from the gateway's JSON
 * (missing texts become "") and written back with the same keys.
 */
type Json = Record<string, unknown>;

/**
 * Null and arrays need their own tests, because typeof reports "object" for both.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Nothing is converted: the number 5 gives the fallback, while an empty string is a string and is
 * kept, even where a fallback is given.
 */
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
/**
 * Cuts towards zero, so 60000.9 becomes 60000 and -7.9 becomes -7. A numeric string, NaN or an
 * infinity gives undefined.
 */
const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
/**
 * Drops entries that are not objects and keeps the order of the rest: [{}, null, 'x'] yields one
 * entry. The fromJson methods typed to take Json rely on this, as they don't check their input
 * again.
 */
const maps = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap) : []);
/**
 * Tells an absent text from an empty one, which matters when writing: undefined leaves the key
 * out, "" is written.
 */
const optionalText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export class PasskeyRelyingParty {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /**
   * Input that is not an object is treated as {}, so a record comes back in any case, with both
   * texts empty.
   */
  static fromJson(v: unknown): PasskeyRelyingParty {
    const m = isMap(v) ? v : {};
    return new PasskeyRelyingParty(text(m.id), text(m.name));
  }

  toJson(): Json {
    return { id: this.id, name: this.name };
  }
}

export class PasskeyUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly displayName: string,
  ) {}

  /**
   * As lenient as the relying party: a missing user still gives a record of three empty strings,
   * so the nested field is not optional.
   */
  static fromJson(v: unknown): PasskeyUser {
    const m = isMap(v) ? v : {};
    return new PasskeyUser(text(m.id), text(m.name), text(m.displayName));
  }

  toJson(): Json {
    return { id: this.id, name: this.name, displayName: this.displayName };
  }
}

export class PasskeyCredentialParam {
  constructor(
    readonly type: string,
    readonly alg: number,
  ) {}

  /**
   * Handed to map as a bare function, so it must not use "this". A missing algorithm becomes 0,
   * and negative values pass unchanged.
   */
  static fromJson(m: Json): PasskeyCredentialParam {
    return new PasskeyCredentialParam(text(m.type, 'public-key'), int(m.alg) ?? 0);
  }

  toJson(): Json {
    return { type: this.type, alg: this.alg };
  }
}

export class PasskeyCredentialDescriptor {
  constructor(
    readonly type: string,
    readonly id: string,
    readonly transports?: string[],
  ) {}

  static fromJson(m: Json): PasskeyCredentialDescriptor {
    // Entries are turned into strings one by one, so [1, 'usb'] gives ['1', 'usb']. Anything but
    // an array leaves the field absent.
    const t = Array.isArray(m.transports) ? m.transports.map(String) : undefined;
    return new PasskeyCredentialDescriptor(text(m.type, 'public-key'), text(m.id), t);
  }

  toJson(): Json {
    const out: Json = { type: this.type, id: this.id };
    // An empty array is truthy and so is written as []; only an absent one is left out. The copy
    // keeps changes to the output away from this record.
    if (this.transports) out.transports = [...this.transports];
    return out;
  }
}

export class PasskeyAuthenticatorSelection {
  constructor(
    readonly residentKey: string,
    readonly userVerification: string,
    readonly authenticatorAttachment?: string,
  ) {}

  static fromJson(m: Json): PasskeyAuthenticatorSelection {
    // The two required texts fall back to 'required' when missing, so writing the record back
    // states them even if the input did not. The attachment has no fallback and stays absent.
    return new PasskeyAuthenticatorSelection(
      text(m.residentKey, 'required'),
      text(m.userVerification, 'required'),
      optionalText(m.authenticatorAttachment),
    );
  }

  toJson(): Json {
    const out: Json = { residentKey: this.residentKey, userVerification: this.userVerification };
    if (this.authenticatorAttachment !== undefined)
      out.authenticatorAttachment = this.authenticatorAttachment;
    return out;
  }
}

export class PasskeyRegisterOptions {
  constructor(
    readonly challenge: string,
    readonly rp: PasskeyRelyingParty,
    readonly user: PasskeyUser,
    readonly pubKeyCredParams: PasskeyCredentialParam[],
    readonly excludeCredentials: PasskeyCredentialDescriptor[],
    readonly timeout?: number,
    readonly authenticatorSelection?: PasskeyAuthenticatorSelection,
    readonly attestation?: string,
  ) {}

  /**
   * The nested relying party and user are built from whatever is there, whereas the authenticator
   * selection exists only if the input holds an object for it. Lists that are missing or malformed
   * become empty.
   */
  static fromJson(v: unknown): PasskeyRegisterOptions {
    const m = isMap(v) ? v : {};
    return new PasskeyRegisterOptions(
      text(m.challenge),
      PasskeyRelyingParty.fromJson(m.rp),
      PasskeyUser.fromJson(m.user),
      maps(m.pubKeyCredParams).map(PasskeyCredentialParam.fromJson),
      maps(m.excludeCredentials).map(PasskeyCredentialDescriptor.fromJson),
      int(m.timeout),
      isMap(m.authenticatorSelection)
        ? PasskeyAuthenticatorSelection.fromJson(m.authenticatorSelection)
        : undefined,
      optionalText(m.attestation),
    );
  }

  toJson(): Json {
    const out: Json = {
      challenge: this.challenge,
      rp: this.rp.toJson(),
      user: this.user.toJson(),
      pubKeyCredParams: this.pubKeyCredParams.map((p) => p.toJson()),
    };
    // Compared with undefined and not by truthiness, so that a timeout of 0 is still written.
    if (this.timeout !== undefined) out.timeout = this.timeout;
    // An empty list is left out, so input without excluded credentials and input with an empty
    // list are written alike.
    if (this.excludeCredentials.length > 0)
      out.excludeCredentials = this.excludeCredentials.map((d) => d.toJson());
    if (this.authenticatorSelection) out.authenticatorSelection = this.authenticatorSelection.toJson();
    if (this.attestation !== undefined) out.attestation = this.attestation;
    return out;
  }
}

export class PasskeyLoginOptions {
  constructor(
    readonly challenge: string,
    readonly rpId: string,
    readonly allowCredentials: PasskeyCredentialDescriptor[],
    readonly timeout?: number,
    readonly userVerification?: string,
  ) {}

  static fromJson(v: unknown): PasskeyLoginOptions {
    const m = isMap(v) ? v : {};
    return new PasskeyLoginOptions(
      text(m.challenge),
      text(m.rpId),
      maps(m.allowCredentials).map(PasskeyCredentialDescriptor.fromJson),
      int(m.timeout),
      optionalText(m.userVerification),
    );
  }

  toJson(): Json {
    const out: Json = { challenge: this.challenge, rpId: this.rpId };
    if (this.timeout !== undefined) out.timeout = this.timeout;
    if (this.userVerification !== undefined) out.userVerification = this.userVerification;
    // Unlike the excluded credentials of registration, this list is written even when it is empty.
    out.allowCredentials = this.allowCredentials.map((d) => d.toJson());
    return out;
  }
}

/**
 * Only ever written, hence no fromJson. The type is a fixed field instead of a constructor
 * argument, and toJson nests the two authenticator texts under "response" while the ids stay at
 * the top level.
 */
export class PasskeyRegistrationCredential {
  readonly type = 'public-key';

  constructor(
    readonly id: string,
    readonly rawId: string,
    readonly clientDataJSON: string,
    readonly attestationObject: string,
  ) {}

  toJson(): Json {
    return {
      id: this.id,
      rawId: this.rawId,
      type: this.type,
      response: { clientDataJSON: this.clientDataJSON, attestationObject: this.attestationObject },
    };
  }
}

/** An ISO-8601 text or epoch milliseconds as a date; anything else is absent. */
function passkeyTime(v: unknown): Date | undefined {
  // Zero is a valid time, the start of 1970. A fractional number fails this test and then the
  // string test, and ends up absent.
  if (typeof v === 'number' && Number.isInteger(v)) return new Date(v);
  if (typeof v !== 'string' || v === '') return undefined;
  // Limits the input to ISO shapes, because engines differ in how they parse other texts:
  // '2026-02-03' and '2026-02-03 10:00' pass, 'Feb 3 2026' does not. Only the shape is checked
  // here, not the ranges.
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(v))
    return undefined;
  // The space becomes the "T" of the standard form. A date alone is read as midnight UTC, a date
  // with a time but no zone as local time.
  const d = new Date(v.replace(' ', 'T'));
  // Catches values with the right shape but no such date: '2026-13-01' passes the pattern, parses
  // to an invalid date and becomes undefined.
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A passkey registered on the account. */
export class PasskeyCredential {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly createdTime?: Date,
    readonly lastUsedTime?: Date,
  ) {}

  static fromJson(v: unknown): PasskeyCredential {
    const m = isMap(v) ? v : {};
    // The gateway's id may be a number: 7 becomes '7', and it is also written back as text. Null
    // and a missing id both become "".
    const id = m.id === undefined || m.id === null ? '' : String(m.id);
    return new PasskeyCredential(id, text(m.name), passkeyTime(m.createdTime), passkeyTime(m.lastUsedTime));
  }

  /**
   * Times go out as ISO text even if they came in as milliseconds; passkeyTime accepts that form,
   * so the instant survives a round trip.
   */
  toJson(): Json {
    const out: Json = { id: this.id, name: this.name };
    if (this.createdTime) out.createdTime = this.createdTime.toISOString();
    if (this.lastUsedTime) out.lastUsedTime = this.lastUsedTime.toISOString();
    return out;
  }
}
