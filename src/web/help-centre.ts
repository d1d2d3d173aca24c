/**
 * The brand's help centre: its address (a build setting per brand, the app language put in for
 * "{lang}") and its opening in the web page, announced on the app bus before it opens and after
 * it closes.
 */
import { setting } from '../core/config/build-settings';
import { MultiPlatformManager } from '../core/config/multi-platform';
import { AppEventBus } from '../core/events/app-event-bus';
import { translate } from '../core/i18n/translate';
import { LanguageManager } from '../core/i18n/language-manager';
import { openWebPage, type WebOpenOutcome } from './web-page-opener';

/** Fired with true before the help centre opens and with false once it has closed. */
export class HelpCentreShownEvent {
  constructor(readonly shown: boolean) {}
}

/** The help centre of this build's brand in the app language ("" when the build has none). */
export function helpCenterUrl(): string {
  const brand = MultiPlatformManager.instance.appType.name.toUpperCase();
  const template = setting(`VITE_HELP_CENTER_URL_${brand}`) || setting('VITE_HELP_CENTER_URL');
  return template.replaceAll('{lang}', LanguageManager.instance.shortLanguageCode);
}

export function openHelpCentre(): WebOpenOutcome {
  const url = helpCenterUrl();
  if (url === '') return 'refused';
  AppEventBus.fire(new HelpCentreShownEvent(true));
  const outcome = openWebPage(url, {
    title: translate('me_help_center'),
    onClosed: () => AppEventBus.fire(new HelpCentreShownEvent(false)),
  });
  if (outcome !== 'opened') AppEventBus.fire(new HelpCentreShownEvent(false));
  return outcome;
}
