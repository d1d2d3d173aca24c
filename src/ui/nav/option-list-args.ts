/**
 * The argument of `Routes.optionList` and its page controller. Pickers (banks, currencies,
 * account kinds, the language setting) push the page with an `OptionListArgs` and await the
 * tapped index; a map argument is not read, so the page then shows no options.
 */
import { RouteArgumentController } from '../controller/route-argument-controller';

export class OptionListArgs {
  constructor(
    readonly title: string | null = null,
    readonly options: readonly string[] | null = null,
    /** The index of the current choice; none when there is none. */
    readonly selectedIndex: number | null = null,
  ) {}
}

export class OptionListController extends RouteArgumentController<OptionListArgs> {
  protected override isArgument(value: unknown): value is OptionListArgs {
    return value instanceof OptionListArgs;
  }
}

/** The picked index out of the page's result: anything that is not an integer is no choice. */
export function pickedOptionIndex(result: unknown): number | null {
  return typeof result === 'number' && Number.isInteger(result) ? result : null;
}

export interface OptionRowModel {
  text: string;
  selected: boolean;
  /** Every row but the last is divided from the next one. */
  divider: boolean;
}

/** The rows of the page: one per option, the current choice marked. */
export function optionRows(args: OptionListArgs | null): OptionRowModel[] {
  const options = args?.options ?? [];
  return options.map((text, i) => ({
    text,
    selected: i === args?.selectedIndex,
    divider: i < options.length - 1,
  }));
}
