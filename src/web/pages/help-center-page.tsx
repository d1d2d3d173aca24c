/** `Routes.helpCentre`: the help centre under the web app bar, with a 5-high progress strip while it loads. */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { useRoute } from '../../platform/navigation/navigator-view';
import { useMountedController } from '../../ui/controller/mounted-controller';
import { WebNavBarV3 } from '../../ui/nav/web-nav-bar-v3';
import { H5WebView } from '../../ui/widgets/web-view/h5-web-view';
import { HELP_CENTRE_TITLE_KEY, HelpCenterController } from './help-center-controller';

/**
 * Only this strip is an observer, so a progress report redraws the strip and not the frame with
 * the web view in it. The strip lies over the view and takes no pointer events, so the page under
 * it can be used while loading.
 */
const HelpProgress = observer(function HelpProgress({ c }: { c: HelpCenterController }) {
  if (!c.loading) return null;
  return (
    <div
      data-testid="help-progress"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 5, pointerEvents: 'none' }}
    >
      <div style={{ height: 1, background: 'rgba(0,0,0,0.08)' }}>
        <div style={{ height: 1, width: `${c.progress * 100}%`, background: 'var(--palette-blue)' }} />
      </div>
    </div>
  );
});

/**
 * The bar's two buttons differ: back first walks through the web view's history and leaves when
 * there is none, while close leaves at once.
 */
function HelpFrame({ c }: { c: HelpCenterController }) {
  return (
    <div
      data-testid="help-centre-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <WebNavBarV3
        title={translate(HELP_CENTRE_TITLE_KEY)}
        onBack={() => c.helpBack()}
        onClose={() => c.helpClose()}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <H5WebView
          initialUrl={c.url}
          settings={{ title: translate(HELP_CENTRE_TITLE_KEY) }}
          acceptPageCall={(origin) => c.acceptPageCall(origin)}
          onViewCreated={(view) => c.onViewCreated(view)}
          onProgress={(_, value) => c.onProgress(value)}
          onLoadEnd={(view) => c.onLoadStop(view)}
        />
        <HelpProgress c={c} />
      </div>
    </div>
  );
}

export function HelpCentrePage() {
  const route = useRoute();
  // The controller is tied to the route's key, so two help centre routes do not share one. Until
  // the hook returns a controller nothing is drawn, which lets HelpFrame rely on having one.
  const c = useMountedController(HelpCenterController, () => new HelpCenterController(), route.key);
  return c ? <HelpFrame c={c} /> : null;
}
