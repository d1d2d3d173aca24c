/**
 * Stand-in for the symbol search controller that the two search routes register, with the start
 * values the search page sees first. The market area replaces it with its own controller.
 */
import { observeFields, StandInController } from '../ui/controller/stand-in-controller';
import { TextInputController } from '../ui/kit-controllers';

/** "/market/search" and "/market/search/group" (one controller for both). */
export class SymbolSearchController extends StandInController {
  searchText = '';
  readonly searchInput = new TextInputController();
  recentSearches: string[] = [];
  results: unknown[] = [];
  counter = 0;

  constructor() {
    super();
    observeFields(this, 'searchText', 'recentSearches', 'results', 'counter');
  }
}
