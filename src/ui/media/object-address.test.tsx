// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../test/mount';
import { useObjectAddress } from './object-address';

const mount = mountPerTest();

/**
 * Puts the hook's result where a test can read it. The address is "" on the first render, and
 * turning that into undefined leaves the src attribute out until there is one.
 */
function Shown({ file }: { file: Blob }) {
  const address = useObjectAddress(file);
  return <img src={address || undefined} alt="" />;
}

describe('a file shown by its object address', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps a live address through a development remount and revokes each one it made once the view goes', () => {
    let n = 0;
    // Holds the addresses made and not yet revoked, so comparing it with the shown src finds both
    // a leaked address and a dead one on screen.
    const live = new Set<string>();
    // Numbered addresses make each call distinguishable, even for the same file.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      const made = `blob:test/${++n}`;
      live.add(made);
      return made;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
    const file = new Blob(['x'], { type: 'image/png' });
    const root = mount.render(
      <StrictMode>
        <Shown file={file} />
      </StrictMode>,
    );
    const src = root.querySelector('img')!.getAttribute('src');
    expect(src).toMatch(/^blob:/);
    // StrictMode runs the effect, its cleanup and the effect again in development: "blob:test/1"
    // is made and revoked, then "blob:test/2" is made. Only the second may be live, and it must be
    // the one shown.
    expect(live).toEqual(new Set([src]));

    // Another file: the old address goes, the new one shows.
    mount.render(
      <StrictMode>
        <Shown file={new Blob(['y'])} />
      </StrictMode>,
    );
    const next = root.querySelector('img')!.getAttribute('src');
    expect(next).not.toBe(src);
    expect(live).toEqual(new Set([next]));
    act(() => mount.render(null));
    // Unmounting runs the last cleanup, which leaves no live address.
    expect(live.size).toBe(0);
  });
});
