// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mountPerTest } from '../../test/mount';
import { BindPasswordHeader, CodeSentHeader, ProfileCompletionHeader } from './binding-headers';

/**
 * Renders each binding header into a happy-dom page and checks its heading structure, one table
 * row per header.
 */
const mount = mountPerTest();

describe('the binding pages’ headers', () => {
  it.each([
    ['profile completion', <ProfileCompletionHeader key="p" title="Title" subtitle="Sub" />],
    ['bind with password', <BindPasswordHeader key="b" accountText="a@b.c" providerName="Google" />],
    ['code sent', <CodeSentHeader key="c" targetText="a@b.c" />],
  ])('%s: one page heading, not one heading inside another', (_, header) => {
    const host = mount.render(header);
    // The headers write no h1 themselves, so the one found comes from TextV3's page title;
    // wrapping that in another h1 would make two.
    expect(host.querySelectorAll('h1')).toHaveLength(1);
    expect(host.querySelector('h1 h1')).toBeNull();
  });
});
