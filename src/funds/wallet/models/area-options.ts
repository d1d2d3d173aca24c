/** The area picker's answers: the provinces and cities of a country. */
import { recordBase } from '../../../core/format/json-reader';

/** A province of the area picker. */
export class CascadeOption extends recordBase('CascadeOption', {
  label: 'text',
  value: 'text',
  isLeaf: 'bool',
}) {}

/** A city of the area picker. */
export class LabelValue extends recordBase('LabelValue', { label: 'text', value: 'text' }) {}
