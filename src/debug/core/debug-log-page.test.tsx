// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { EventStream } from '../../net/streams/event-stream';
import { DebugLogPage, type DebugLogSource } from './debug-log-page';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('DebugLogPage', () => {
  it('rebuilds on each new entry and stops listening when closed', async () => {
    const stream = new EventStream<string>();
    const entries: string[] = ['first'];
    // The source shares the array that add pushes to, so the page finds new lines when it reads
    // entries again.
    const source: DebugLogSource<string> = { entries, stream };
    // The line must be in the array before the stream reports it, because the page takes the event
    // only as a signal to render.
    const add = async (line: string) => {
      entries.push(line);
      stream.add(line);
      // The empty async act lets pending microtasks and the render they cause finish before the
      // next step.
      await act(async () => {});
    };
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<DebugLogPage source={source} renderEntry={(e) => <p key={e}>{e}</p>} />));
    await add('second');
    await add('third');
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'first',
      'second',
      'third',
    ]);
    act(() => root.unmount());
    expect(stream.hasListeners).toBe(false);
  });
});
