// @vitest-environment happy-dom
import { act, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { MarketTradeDirection } from '../../../domain/orders/place-order-args';
import { mountPerTest } from '../../../test/mount';
import {
  MarketProfitAndLossState,
  type MarketProfitAndLossStateMember,
  MarketProfitAndLossType,
  type MarketProfitAndLossTypeMember,
  type PriceBoundCheck,
  tpSlBoundCheck,
} from '../model/price-bound-check';
import { NumberStepperField, steppedText, tidiedText } from './number-stepper-field';
import { TpSlSection, type TpSlSectionProps } from './tp-sl-section';

const mount = mountPerTest();
const render = (el: React.ReactElement) => mount.render(el);
const inputs = () => [...mount.container.querySelectorAll('input')] as HTMLInputElement[];
/**
 * Finds the first button whose accessible name matches. The stepper builds those names from
 * "decrease" or "increase" plus its label, so a pattern on the verb is enough while one stepper is
 * mounted.
 */
const button = (name: RegExp) =>
  [...mount.container.querySelectorAll('button')].find((b) =>
    name.test(b.getAttribute('aria-label') ?? ''),
  ) as HTMLButtonElement;
/**
 * Sets the value through the prototype's setter, because React would ignore the input event if the
 * value were assigned on the element directly. Focusing first matters too: a later blur tidies the
 * text only if the field had focus.
 */
function typeInto(el: HTMLInputElement, text: string) {
  act(() => {
    el.focus();
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(el, text);
    el.setSelectionRange(text.length, text.length);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
const blur = (el: HTMLInputElement) => act(() => el.blur());

/** A host that keeps the volume as text, as the order pages do, and a chip that sets it. */
function VolumeHost() {
  // An empty text must become undefined on its way back to the field. Number('') is 0, which would
  // not match the field's report of no value, and the emptied field would be refilled with 0.00.
  const [volume, setVolume] = useState('0.01');
  return (
    <>
      <NumberStepperField
        label="Volume"
        step={0.01}
        initialValue={volume === '' ? undefined : Number(volume)}
        onChanged={(v) => setVolume(v)}
      />
      <button type="button" aria-label="chip" onClick={() => setVolume('0.05')} />
    </>
  );
}

describe('the decimal stepper', () => {
  it('tidies, steps and clamps as its step and bounds say', () => {
    const b = { digits: 2, step: 0.01, maximum: 5 };
    expect(tidiedText('1.2', b)).toBe('1.20');
    expect(steppedText('1.20', 'add', b)).toBe('1.21');
    // An empty text becomes zero before the bounds are looked at, so even a minimum of 1 does not
    // apply to this first press.
    expect(steppedText('', 'add', { ...b, minimum: 1 })).toBe('0.00');
    // The maximum is inclusive: 4.99 + 0.01 lands exactly on 5 and is allowed, while the next
    // press would give 5.01 and changes nothing.
    expect(steppedText('4.99', 'add', b)).toBe('5.00');
    expect(steppedText('5.00', 'add', b)).toBeUndefined();
    // 0.10 - 0.01 is 0.09, below the minimum, so the press is dropped rather than clamped.
    expect(steppedText('0.10', 'reduce', { digits: 2, step: 0.01, minimum: 0.1 })).toBeUndefined();
    const tenth = { digits: 1, step: 0.1, maximum: 5 };
    // Out of bounds stays as typed, only written with the step's decimals: it is refused on confirm.
    expect(tidiedText('7', tenth)).toBe('7.0');
    // A typed zero below the minimum is only padded. The minimum is filled in for an empty text
    // alone, as the 0.1 case below shows.
    expect(tidiedText('0', { digits: 1, step: 0.1, minimum: 0.1 })).toBe('0.0');
    expect(tidiedText('7.0', tenth)).toBeUndefined();
    expect(tidiedText('', { digits: 1, step: 0.1, minimum: 0.1 })).toBe('0.1');
    // Without a minimum the fallback is 0.0, which is not above zero, so the empty field stays
    // empty.
    expect(tidiedText('', { digits: 1, step: 0.1 })).toBeUndefined();
  });

  it('as a field: blur tidies, plus fills and stops at the maximum, each change is reported', () => {
    const changed: string[] = [];
    render(<NumberStepperField label="Volume" step={0.01} maximum={5} onChanged={(t) => changed.push(t)} />);
    const [el] = inputs();
    expect(el.getAttribute('inputmode')).toBe('decimal');
    act(() => button(/increase/).click());
    expect(el.value).toBe('0.00');
    typeInto(el, '4.99');
    blur(el);
    act(() => button(/increase/).click());
    act(() => button(/increase/).click());
    expect(el.value).toBe('5.00');
    // Three reports for three changes of text. Leaving the field at 4.99 adds none because the
    // text is already tidy, and the second press at the maximum adds none because steppedText
    // returns undefined.
    expect(changed).toEqual(['0.00', '4.99', '5.00']);
    typeInto(el, '1.2');
    blur(el);
    expect(el.value).toBe('1.20');
    // Too long for the field: kept as typed and refused, never cut to another number.
    typeInto(el, '123456789012345678901234567890');
    expect(el.value).toBe('123456789012345678901234567890');
    expect(mount.container.textContent).toContain('error_net_orderInvalidVolume');
  });

  // Each edit travels to the host and comes back as initialValue. The field compares it with what
  // it last reported and, when they are equal, keeps the text as typed.
  it("leaves the customer's own edit alone when the host answers it; a value from outside shows", () => {
    render(<VolumeHost />);
    const [el] = inputs();
    typeInto(el, '');
    expect(el.value).toBe('');
    typeInto(el, '3');
    expect(el.value).toBe('3');
    // The host answers with the number 0. Without the echo check, any rewrite from that number
    // would turn the unfinished text into 0.00.
    typeInto(el, '0,0');
    expect(el.value).toBe('0,0');
    typeInto(el, '-1');
    expect(el.value).toBe('-1');
    // The chip changes the host's value without the field having reported it, so this one is no
    // echo and replaces the text.
    act(() => button(/chip/).click());
    expect(el.value).toBe('0.05');
  });

  it('with onStep the buttons leave the text alone; a host value is shown without being reported', () => {
    const steps: string[] = [];
    const changed = vi.fn();
    const view = (v?: number) => (
      <NumberStepperField
        label="Price"
        step="0.001"
        initialValue={v}
        onStep={(d) => steps.push(d)}
        onChanged={changed}
      />
    );
    render(view(1.5));
    const [el] = inputs();
    // The step is given as text with three decimals, so 1.5 is shown as 1.500.
    expect(el.value).toBe('1.500');
    // With onStep given, a press returns before the text is read; moving the value is left to the
    // host.
    act(() => button(/increase/).click());
    act(() => button(/decrease/).click());
    expect(steps).toEqual(['add', 'reduce']);
    expect(el.value).toBe('1.500');
    render(view(1.25));
    expect(el.value).toBe('1.250');
    // Nothing has been reported yet, so the field's memory is null and not undefined. That
    // difference keeps this undefined from passing as an echo, and the field is emptied.
    render(view(undefined));
    expect(el.value).toBe('');
    // Texts set from a host value still trigger the controller's listener; the silenced flag stops
    // them before onChanged.
    expect(changed).not.toHaveBeenCalled();
  });

  it('reads a decimal comma, refuses what does not read and writes with the mark of the figures', () => {
    const changed: [string, boolean][] = [];
    render(<NumberStepperField label="Volume" step={0.01} onChanged={(v, r) => changed.push([v, r])} />);
    const [el] = inputs();
    typeInto(el, '0,02');
    expect(el.value).toBe('0,02');
    // Full-width digits and stop are turned into plain ones in the field itself, unlike the comma
    // above, which stays until the field is left.
    typeInto(el, '０．０５');
    expect(el.value).toBe('0.05');
    // Two decimal marks do not read as a number. Neither the press nor the blur that follow may
    // replace the refused text, so the customer can still correct it.
    typeInto(el, '0,0,2');
    expect(mount.container.textContent).toContain('error_net_orderInvalidVolume');
    expect(el.getAttribute('aria-invalid')).toBe('true');
    act(() => button(/increase/).click());
    blur(el);
    expect(el.value).toBe('0,0,2');
    typeInto(el, '0.025');
    // Four edits, four reports: the press and the blur on the refused text add none. The last
    // refusal is 0.025, which has three decimals where the step allows two.
    expect(changed).toEqual([
      ['0.02', false],
      ['0.05', false],
      ['', true],
      ['', true],
    ]);
    typeInto(el, '1,5');
    blur(el);
    expect(el.value).toBe('1.50');
    expect(mount.container.textContent).not.toContain('error_net_orderInvalidVolume');
    const before = languageManager().current;
    // The language is switched while the field is mounted, to show that a step still writes a
    // point and reports canonical text: 1.50 + 0.01 gives 1.51.
    act(() => languageManager().setCurrentLanguage(LanguageManagerType.es_es));
    try {
      act(() => button(/increase/).click());
      expect(el.value).toBe('1.51');
      expect(changed.at(-1)).toEqual(['1.51', false]);
    } finally {
      // The language setting lives outside the mounted field, so it is put back even when an
      // expectation fails; otherwise later tests could run in Spanish.
      act(() => languageManager().setCurrentLanguage(before));
    }
  });

  it('leaving it empty refills the minimum', () => {
    render(<NumberStepperField label="Volume" step={0.1} minimum={0.1} />);
    const [el] = inputs();
    // The field is already empty, so this changes no text. It gives the field the focus, and
    // losing that focus is what fills in the minimum.
    typeInto(el, '');
    blur(el);
    expect(el.value).toBe('0.1');
  });
});

describe('the take-profit/stop-loss section', () => {
  // Shared props of a switched-off section for a buy: no mode, empty texts and no bound checks.
  // Each test overrides only what it needs.
  const base: TpSlSectionProps = {
    mode: undefined,
    takeProfitText: '',
    stopLossText: '',
    digits: 5,
    direction: MarketTradeDirection.buy,
    onModeChanged: () => {},
    onValueChanged: () => {},
  };

  it('without a mode shows only the switch; on asks for price mode, off for none', () => {
    const modes: unknown[] = [];
    render(<TpSlSection {...base} onModeChanged={(m) => modes.push(m)} />);
    expect(inputs()).toHaveLength(0);
    expect(mount.container.querySelector('[data-testid="tp-sl-mode-toggle"]')).toBeNull();
    const sw = mount.container.querySelector('[role="switch"]') as HTMLButtonElement;
    expect(sw.getAttribute('aria-checked')).toBe('false');
    act(() => sw.click());
    // The mode belongs to the host: the click only asks for it through onModeChanged. The test has
    // to hand the new mode in before a second click can ask for switching off.
    render(
      <TpSlSection {...base} mode={MarketProfitAndLossState.price} onModeChanged={(m) => modes.push(m)} />,
    );
    act(() => (mount.container.querySelector('[role="switch"]') as HTMLButtonElement).click());
    expect(modes).toEqual([MarketProfitAndLossState.price, undefined]);
  });

  it('price and points modes show their own texts in fresh inputs; no check, no line and no error', () => {
    const values: unknown[] = [];
    const props = { ...base, onValueChanged: (k: unknown, t: string) => values.push([k, t]) };
    render(
      <TpSlSection
        {...props}
        mode={MarketProfitAndLossState.price}
        takeProfitText="1.1"
        stopLossText="1.05"
      />,
    );
    const [tp, sl] = inputs();
    // Price texts are padded to the section's five digits for display, and showing them reports
    // nothing: the list below holds only the typed 1.2.
    expect([tp.value, sl.value]).toEqual(['1.10000', '1.05000']);
    expect(tp.getAttribute('aria-invalid')).toBeNull();
    expect(mount.container.querySelector('[data-testid="price-bound-line"]')).toBeNull();
    typeInto(tp, '1.2');
    expect(values).toEqual([[MarketProfitAndLossType.profit, '1.2']]);
    render(
      <TpSlSection {...props} mode={MarketProfitAndLossState.number} takeProfitText="30" stopLossText="" />,
    );
    const [tp2, sl2] = inputs();
    // The change of mode must create new input elements, so that no price text or editing state
    // carries over into the points fields.
    expect(tp2).not.toBe(tp);
    // Points are whole numbers, so 30 is not padded with the price's decimals.
    expect([tp2.value, sl2.value]).toEqual(['30', '']);
    expect(tp2.getAttribute('inputmode')).toBe('numeric');
  });

  it('bound lines: red for a broken entry, plain for an empty one, "> 0" at stop level 0; each describes its field', () => {
    // Builds the checks with the real bound function, so these cases cover the calculation and its
    // display together. By default the entry is in points with a stop level of 0.
    const check = (
      kind: MarketProfitAndLossTypeMember,
      entry: string,
      mode: MarketProfitAndLossStateMember = MarketProfitAndLossState.number,
      stopLevel = '0',
    ) => tpSlBoundCheck({ reference: '1.08200', digits: 5, stopLevel, code: 0, kind, mode, entry });
    render(
      <TpSlSection
        {...base}
        mode={MarketProfitAndLossState.number}
        takeProfitText=""
        stopLossText="-3"
        takeProfitCheck={check(MarketProfitAndLossType.profit, '')}
        stopLossCheck={check(MarketProfitAndLossType.loss, '-3')}
      />,
    );
    const lines = [...mount.container.querySelectorAll('[data-testid="price-bound-line"]')];
    // An empty entry still shows its range but is not marked as an error; -3 breaks the "> 0" rule
    // and is.
    expect(lines.map((l) => l.hasAttribute('data-invalid'))).toEqual([false, true]);
    expect(lines[0].textContent).toContain('> 0');
    expect(inputs()[1].getAttribute('aria-invalid')).toBe('true');
    expect(inputs()[0].getAttribute('aria-invalid')).toBeNull();
    // Each field is described by its own bound line, so the range is read with the error.
    expect(inputs().map((i) => document.getElementById(i.getAttribute('aria-describedby') ?? ''))).toEqual(
      lines,
    );
    const priced = check(
      MarketProfitAndLossType.loss,
      '1.08185',
      MarketProfitAndLossState.price,
      '15',
    ) as PriceBoundCheck;
    // Fifteen points at five digits are 0.00015, and 1.08200 - 0.00015 = 1.08185. The bound is an
    // upper one and inclusive, so an entry exactly on it is valid.
    expect([priced.bound, priced.upperBound, priced.valid]).toEqual(['1.08185', true, true]);
  });
});
