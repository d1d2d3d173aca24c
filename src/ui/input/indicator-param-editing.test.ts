/*
 * Drives the parameter editing scheme over a real text controller, with no rendered input. Text is
 * put into the controller, the editor is told of the change, and the numbers it reports are
 * collected in an array, so each case can compare what the box shows with what the owner would
 * receive.
 */
import { describe, expect, it } from 'vitest';
import { IndicatorParamEditor } from './indicator-param-editing';
import { collapsedValue, TextInputController } from './text-controller';

function editor(value: number, bounds = { commitFloor: 1, lo: 1, hi: 240 }) {
  const controller = new TextInputController(String(value));
  const reported: number[] = [];
  const e = new IndicatorParamEditor(controller, bounds, value, (v) => reported.push(v));
  // Sets the text before calling the editor, because onTextChanged reads the controller and takes
  // no argument.
  const typeText = (text: string) => {
    controller.setValue(collapsedValue(text));
    e.onTextChanged();
  };
  return { controller, reported, e, typeText };
}

describe('the indicator parameter editor', () => {
  // At "300" the clamp gives 240, which rewrites the text and puts the caret at 3. The commit then
  // finds 240 equal to the current value and stays silent.
  it('typing "300" into an MA line of period 5 reports 3, 30, 240 and shows "240"; leaving reports nothing more', () => {
    const { controller, reported, e, typeText } = editor(5);
    typeText('');
    for (const text of ['3', '30', '300']) typeText(text);
    expect(reported).toEqual([3, 30, 240]);
    expect(controller.text).toBe('240');
    expect(controller.selection).toEqual({ start: 3, end: 3 });
    e.commit();
    expect(reported).toEqual([3, 30, 240]);
  });

  it('an empty box left restores the current value and reports nothing', () => {
    const { controller, reported, e, typeText } = editor(20);
    typeText('');
    e.commit();
    expect(controller.text).toBe('20');
    expect(reported).toEqual([]);
  });

  // 240 + 1 is clamped back to 240 and still reported, unlike typing.
  it('steps always report, clamp at the bounds and start from the current value when the box is empty', () => {
    const { controller, reported, e, typeText } = editor(240);
    e.step(1);
    expect(reported).toEqual([240]);
    expect(controller.text).toBe('240');
    typeText('');
    e.step(-1);
    expect(reported).toEqual([240, 239]);
  });

  it('a stepper with minimum 5 replaces a first digit below 5 by 5 at once', () => {
    const { controller, reported, typeText } = editor(20, { commitFloor: 5, lo: 5, hi: 100 });
    typeText('');
    typeText('2');
    expect(controller.text).toBe('5');
    expect(reported).toEqual([5]);
  });

  it('an owner rebuild rewrites the text only while the box has no focus', () => {
    const { controller, e } = editor(5);
    // With focus the text stays "5" although the editor's current value becomes 9.
    e.update(9, { commitFloor: 1, lo: 1, hi: 240 }, true);
    expect(controller.text).toBe('5');
    e.update(12, { commitFloor: 1, lo: 1, hi: 240 }, false);
    expect(controller.text).toBe('12');
  });
});
