/** What the media tab does: a real grouped race over the listed domains, and a switch by hand. */
import { action } from 'mobx';
import { debugLogStore } from '../../../../core/debug/debug-panel';
import {
  type MediaCenterDomainSelector,
  mediaCenterDomainSelector,
} from '../../../../link/domains/center-domain-selectors';
import { urlOrigin } from '../../../../link/node/node-candidate';
import type { NetworkDiagnosisPageState } from '../network-diagnosis-page-state';
import { MEDIA_RACE_TRIGGER } from './media-tab-texts';

type MediaSelectorPart = Pick<
  MediaCenterDomainSelector,
  'reloadCandidates' | 'raceCandidates' | 'manualSwitch'
>;

const appSelector = (): MediaSelectorPart => mediaCenterDomainSelector();

const setRaceBusy = action((state: NetworkDiagnosisPageState, busy: boolean) => {
  state.mediaRaceBusy = busy;
  state.rebuild();
});

/** The race of "真实分组竞速选优"; its progress and verdict reach the tab through the media log. */
export async function startMediaRace(
  state: NetworkDiagnosisPageState,
  selector: MediaSelectorPart = appSelector(),
): Promise<void> {
  if (state.mediaSelectionBusy) return;
  setRaceBusy(state, true);
  debugLogStore().clearNodeHealthLogs();
  try {
    let list = state.mediaDomains;
    if (list.length === 0) {
      list = await selector.reloadCandidates();
      if (state.mounted && state.mediaDomains.length === 0)
        action(() => {
          state.mediaDomains = [...list];
          state.rebuild();
        })();
    }
    await selector.raceCandidates(list, MEDIA_RACE_TRIGGER);
  } catch {
    // The race's outcome shows through the media log; a failure is not shown here.
  } finally {
    if (state.mounted) setRaceBusy(state, false);
  }
}

/** A row tap: that domain becomes the media domain in use (not while a selection runs). */
export async function switchMediaDomainByHand(
  state: NetworkDiagnosisPageState,
  domain: string,
  inUse: string,
  selector: MediaSelectorPart = appSelector(),
): Promise<void> {
  if (state.mediaSelectionBusy || urlOrigin(domain) === inUse) return;
  await selector.manualSwitch(domain);
  if (!state.mounted) return;
  state.rebuild();
  state.snack(`已切换资讯最优域名到 ${urlOrigin(domain)}`);
}
