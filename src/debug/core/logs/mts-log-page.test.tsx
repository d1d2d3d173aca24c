// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DebugPanel, debugPanel } from '../../../core/debug/debug-panel';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { debugHostStub } from '../../../test/debug-host-stub';
import { mountNavigator } from '../../../ui/dialog/navigator-test-mount';
import { MtsLogPage } from './mts-log-page';
import { mtsCopyText, mtsDescription, mtsDurationChip } from './mts-log-texts';
import { MtsTestPage } from './mts-test-page';

/**
 * Makes a download entry; the spread comes last, so a test's fields replace the defaults. Left as
 * it is, the entry has a null mtsValue and a duration of 0, so it reads as an address rather than
 * an error and gets no chip.
 */
const download = (fields: Record<string, unknown>) => ({
  type: 'download',
  url: 'https://gw/pack/zh.json',
  mtsKey: '',
  mtsValue: null,
  mtsLanguage: null,
  duration: 0,
  currentTime: '2026-01-02 09:30:05 0005',
  ...fields,
});

describe('MTS log texts', () => {
  // Each row takes one branch of the description. The first two differ in more than type: an empty
  // mtsValue counts as a key that exists without data, while null counts as a missing key. The
  // last shows that an unknown type gives an empty text.
  it.each([
    [
      { type: 'netResError', mtsKey: 'k', mtsValue: '', mtsLanguage: 'zh' },
      '线上MTS系统\n版本:3.1.0\n语言环境:zh\nk 当前Key存在,数据为空',
    ],
    [
      { type: 'localResError', mtsKey: 'k', mtsValue: null, mtsLanguage: 'en' },
      '本地MTS\n版本:3.1.0\n语言环境:en\nk 当前Key缺失',
    ],
    [download({}), 'MTS地址：https://gw/pack/zh.json'],
    [download({ mtsValue: 'Network Error' }), '错误:Network Error'],
    [{ type: 'other' }, ''],
  ])('%j reads %j', (entry, text) => {
    expect(mtsDescription(entry, '3.1.0')).toBe(text);
  });

  // The third entry has a duration of 5 but is no download, so the type check alone denies it a
  // chip. A null key copies as an empty string, not as the word "null".
  it('a chip only for a download above 0 ms; the copy takes the url of a download, else the key', () => {
    expect(
      [download({ duration: 120 }), download({}), { type: 'netResError', duration: 5 }].map(mtsDurationChip),
    ).toEqual(['120ms', null, null]);
    expect(mtsCopyText(download({}))).toBe('https://gw/pack/zh.json');
    expect(mtsCopyText({ type: 'netResError', mtsKey: null })).toBe('');
  });
});

describe('the MTS pages', () => {
  let view: ReturnType<typeof mountNavigator>;
  const all = (id: string) => [...view.container.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
  const text = (id: string) => all(id)[0]?.textContent;

  // The log page opens the probe page through the app-wide navigator, so the mounted one has to be
  // registered before a tap on the debug action can push anything. The empty base page lies under
  // the pages being tested, which leaves them free to be popped.
  beforeEach(() => {
    DebugPanel.resetForTests();
    view = mountNavigator();
    setAppNavigator(view.navigator);
    void view.navigator.push({ page: () => <div /> }, undefined, 'debug:base');
  });

  afterEach(() => {
    view.unmount();
    setAppNavigator(undefined);
  });

  // React remembers the last value set through the input element's own property and ignores an
  // input event that brings no change. Calling the prototype's setter goes round that record, so
  // the dispatched event reaches onChange as real typing would.
  async function type(id: string, value: string) {
    const input = all(id)[0] as HTMLInputElement;
    await act(async () => {
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setter?.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  it('no delegate: an empty log and "--" twice', async () => {
    await act(async () => void view.navigator.push({ page: () => <MtsLogPage /> }));
    expect(all('mts-row')).toHaveLength(0);
    await act(async () => all('mts-debug')[0]?.click());
    expect([text('mts-code-result-title'), text('mts-key-result-title')]).toEqual(['--', '--']);
  });

  // The second entry goes into the same array while the probe page covers the log. Its row appears
  // after the pop because closing the probe page resolves the push and forces a redraw. Its null
  // currentTime must be accepted too.
  it('the log reads the version once and again after the probe page closes; the probe follows typing', async () => {
    const entries: Record<string, unknown>[] = [download({ duration: 40 })];
    debugPanel().delegate = debugHostStub({
      appVersionInfo: () => new Map([['appVersion', '3.1.0']]),
      mtsLogs: () => entries,
      errorCodeMessageForDebug: (code) => (code ? `msg ${code}` : ''),
    });
    await act(async () => void view.navigator.push({ page: () => <MtsLogPage /> }));
    expect(all('mts-row')).toHaveLength(1);
    expect(text('mts-duration')).toBe('40ms');
    await act(async () => all('mts-debug')[0]?.click());
    await type('mts-code-input', '5100');
    expect(text('mts-code-result-title')).toBe('msg 5100');
    await type('mts-code-input', '');
    expect(text('mts-code-result-title')).toBe('');
    entries.push({ type: 'netResError', mtsKey: 'k', mtsValue: '', mtsLanguage: 'zh', currentTime: null });
    await act(async () => view.navigator.pop());
    await view.settle();
    expect(all('mts-row')).toHaveLength(2);
    expect(all('mts-description')[1]?.textContent).toBe(
      '线上MTS系统\n版本:3.1.0\n语言环境:zh\nk 当前Key存在,数据为空',
    );
  });

  // The typed text lives in the page's component state, so popping drops it and the second push
  // mounts a page with empty fields.
  it('each opening of the probe page starts empty', async () => {
    debugPanel().delegate = debugHostStub();
    await act(async () => void view.navigator.push({ page: () => <MtsTestPage /> }));
    await type('mts-key-input', 'abc');
    await act(async () => view.navigator.pop());
    await view.settle();
    await act(async () => void view.navigator.push({ page: () => <MtsTestPage /> }));
    expect((all('mts-key-input')[0] as HTMLInputElement).value).toBe('');
  });
});
