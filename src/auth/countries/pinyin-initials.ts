/**
 * The pinyin initial of a Chinese country name ("中国" → "Z"), read with the whole name as context
 * so that a character with several readings gets the one the name uses. Loaded with the picker
 * only: the dictionary is large.
 */
import { pinyin } from 'pinyin-pro';
import type { InitialOf } from './area-code-list';

const initials = new Map<string, string>();

export const pinyinInitial: InitialOf = (label) => {
  let initial = initials.get(label);
  if (initial === undefined) {
    const first =
      label === '' ? '' : (pinyin(label, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '');
    initial = first.charAt(0).toUpperCase();
    initials.set(label, initial);
  }
  return initial;
};
