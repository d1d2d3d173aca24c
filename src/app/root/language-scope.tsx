/**
 * Every page is built anew when the app's language changes, and again when the new language's
 * remote table arrives, so texts read outside observers follow too.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { languageManager } from '../../core/i18n/language-manager';

const rebuilds = observable.box(0);

/** Asks every page to build again (the remote table of the current language arrived). */
export function rebuildAllPages(): void {
  runInAction(() => rebuilds.set(rebuilds.get() + 1));
}

export const LanguageScope = observer(function LanguageScope({ children }: { children: ReactNode }) {
  const key = `${languageManager().current.name}:${rebuilds.get()}`;
  return <Fragment key={key}>{children}</Fragment>;
});
