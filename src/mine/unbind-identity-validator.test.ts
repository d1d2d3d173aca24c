import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommonTipsModel } from '../ui/feedback/common-tips';
import { toastStore } from '../ui/feedback/toast-store';
import { validateUnbindIdentity } from './unbind-identity-validator';

vi.mock('../core/i18n/translate', () => ({ translate: (key: string) => `text of ${key}` }));

const showing = () =>
  toastStore.entries.map((e) => {
    const m = e.data as CommonTipsModel;
    return `${m.status.name}:${m.message}`;
  });

afterEach(() => toastStore.clear());

describe('validateUnbindIdentity', () => {
  it('passes a valid form quietly', () => {
    expect(validateUnbindIdentity(true)).toBe(true);
    expect(showing()).toEqual([]);
  });

  it('fails an invalid form with the error toast', () => {
    expect(validateUnbindIdentity(false)).toBe(false);
    expect(showing()).toEqual(['error:text of tips_unbindIdentityValidator']);
  });
});
