// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/locator';
import { mountPerTest } from '../../test/mount';
import { useDisposeWithView } from './dispose-with-view';
import { useMountedController, useOwnedController } from './mounted-controller';

const mount = mountPerTest();
const log: string[] = [];

class Page {
  /**
   * Numbers the instances, so the text and the log show which one is meant; afterEach sets it back
   * so every test of the block starts at 1.
   */
  static made = 0;
  readonly n = ++Page.made;
  onInit(): void {
    log.push(`init ${this.n}`);
  }
  onClose(): void {
    log.push(`close ${this.n}`);
  }
}

function Registered({ tag }: { tag: string }) {
  const c = useMountedController(Page, () => new Page(), tag);
  return <p>{c ? `page ${c.n}` : 'none'}</p>;
}

function Owned({ id }: { id: string }) {
  const c = useOwnedController(() => new Page(), id);
  return <p>{c ? `page ${c.n}` : 'none'}</p>;
}

/**
 * Closing and disposal wait for a microtask after the clean-up. Awaiting inside act lets it run
 * and applies the state updates it makes before the test looks.
 */
const settle = () => act(async () => await Promise.resolve());

describe("a view's controller under strict mode's double mount", () => {
  afterEach(() => {
    log.length = 0;
    Page.made = 0;
  });

  it('an owned controller is built and started once, closed once when the view goes or its key changes', async () => {
    const root = mount.render(
      <StrictMode>
        <Owned id="a" />
      </StrictMode>,
    );
    await settle();
    expect(root.textContent).toBe('page 1');
    expect(log).toEqual(['init 1']);
    mount.render(
      <StrictMode>
        <Owned id="b" />
      </StrictMode>,
    );
    await settle();
    expect(root.textContent).toBe('page 2');
    // The effect for key b builds its controller in the same commit as the clean-up for a, whose
    // close is still queued as a microtask, so init 2 precedes close 1.
    expect(log).toEqual(['init 1', 'init 2', 'close 1']);
    mount.render(null);
    await settle();
    expect(log).toEqual(['init 1', 'init 2', 'close 1', 'close 2']);
  });

  it('a registered controller is put once and removed with the view', async () => {
    const root = mount.render(
      <StrictMode>
        <Registered tag="t" />
      </StrictMode>,
    );
    await settle();
    expect(root.textContent).toBe('page 1');
    // Strict mode's second effect run finds the entry closing under the same key and tag and keeps
    // it, so the factory ran once.
    expect(Page.made).toBe(1);
    expect(locator.findIfRegistered(Page, 't')?.n).toBe(1);
    mount.render(null);
    await settle();
    expect(locator.findIfRegistered(Page, 't')).toBeUndefined();
  });
});

const disposed: string[] = [];
function Flash({ name }: { name: string }) {
  useDisposeWithView(name, (n) => disposed.push(n));
  return <p>{name}</p>;
}

describe('an object a view made for itself', () => {
  it('is disposed once when the view goes, not by the double mount', async () => {
    disposed.length = 0;
    mount.render(
      <StrictMode>
        <Flash name="a" />
      </StrictMode>,
    );
    await settle();
    // The second effect run holds 'a' again before the microtask compares, so nothing is disposed.
    expect(disposed).toEqual([]);
    mount.render(
      <StrictMode>
        <Flash name="b" />
      </StrictMode>,
    );
    await settle();
    // Now the view holds 'b', which differs from the 'a' captured by the clean-up.
    expect(disposed).toEqual(['a']);
    mount.render(null);
    await settle();
    expect(disposed).toEqual(['a', 'b']);
  });
});
