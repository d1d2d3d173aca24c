import { describe, expect, it } from 'vitest';
import { storedEnvelope } from '../../net/http/response-cache';
import { UserSettings } from './user-settings';

describe('UserSettings', () => {
  it('reads one-key close back from its stored answer as the gateway sent it', () => {
    const envelope = storedEnvelope({ code: 0, data: UserSettings.fromJson({ oneKeyClose: 1 }) } as never);
    const read = UserSettings.fromJson(JSON.parse(envelope.data as string));
    expect(read.oneKeyClose).toBe(true);
    expect(read.map).toEqual({ oneKeyClose: 1 });
  });
});
