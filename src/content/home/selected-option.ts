/** A state with one chosen option (a picker's segment, a sheet's row). */
export interface SelectedOptionState<T> {
  selectedOption: T;
}

/** The shared state-update body of the option pickers: stores the chosen option and returns it. */
export function assignSelectedOptionClosure<T>(state: SelectedOptionState<T>, option: T): T {
  state.selectedOption = option;
  return option;
}
