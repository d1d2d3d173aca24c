/*
 * Checks reading a chunked body's head, code and text, and splicing data text into a stored
 * record.
 */
import { describe, expect, it } from 'vitest';
import { bodyPreview, bodyText, storedFormBytes, workerBodyHead } from './answer-data-worker';
import { BodyChunks } from './http-client';

/** A text cut into byte pieces at the given offsets (a cut may fall inside a character). */
function pieces(text: string, ...cuts: number[]): Uint8Array[] {
  // Cuts are byte offsets, not character offsets: 3, 20 and 22 give the ranges 0-3, 3-20, 20-22
  // and 22 to the end.
  const all = new TextEncoder().encode(text);
  const at = [0, ...cuts, all.length];
  return at.slice(1).map((end, i) => all.slice(at[i], end));
}

describe('a body in pieces', () => {
  const text = '{"code":7,"msg":"é失败","data":null}';

  it('reads its head, code and whole text across the pieces, a character cut in two included', () => {
    // The first Chinese character fills bytes 19 to 21, so the cut at 20 splits it; a 20-byte
    // preview also ends inside it and drops the partial character.
    const body = new BodyChunks(pieces(text, 3, 20, 22));
    expect(new TextDecoder().decode(body.head(12))).toBe('{"code":7,"m');
    expect(body.head(1000)).toEqual(new TextEncoder().encode(text));
    expect(workerBodyHead(body)).toEqual({ code: 7, text });
    expect(bodyText(body.chunks)).toBe(text);
    expect(bodyPreview(body, 20)).toBe('{"code":7,"msg":"é');
  });

  it('shows only the code of a good or a large answer', () => {
    expect(workerBodyHead(new BodyChunks(pieces('{"code":0,"data":[1]}', 5)))).toEqual({
      code: 0,
      text: null,
    });
    // Over 64 KiB, so the text stays null even though code 3 is a failure.
    const large = `{"code":3,"data":"${'x'.repeat(70_000)}"}`;
    expect(workerBodyHead(new BodyChunks(pieces(large, 40_000)))).toEqual({ code: 3, text: null });
    expect(workerBodyHead(new BodyChunks([]))).toEqual({ code: undefined, text: '' });
  });

  it('writes a stored record with the text in the marker place, as JSON.stringify would', () => {
    // The marker is found in its JSON-escaped, quoted form, and its quotes are replaced along with
    // it.
    const record = { data: { code: 0, data: '\u0000m\u0000', msg: null }, timestamp: 1 };
    const data = '{"a":"\\"\u2028"}';
    const bytes = storedFormBytes(record, '\u0000m\u0000', data);
    expect(new TextDecoder().decode(bytes)).toBe(
      JSON.stringify({ ...record, data: { ...record.data, data } }),
    );
    // Without the marker there is no place for the data, so it throws.
    expect(() => storedFormBytes({ data: {} }, '\u0000m\u0000', data)).toThrow();
  });
});
