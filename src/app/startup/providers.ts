/**
 * The services that the layers below them reach through provider slots (the session, the
 * network state, the held remote configuration, the error toast, the request-health trigger,
 * the link snapshot of crash reports, the IP location, the attribution handlers). Each fills its
 * slot when its module loads; start-up imports them all here so the slots are filled before the
 * first request. The code-push patch's slot is filled by the hot-update manager, which loads with
 * the first patch read.
 */
import '../../auth/countries/country-code-picker-sheet';
import '../../domain/session/re-user-manager';
import '../../auth/session/session-expiry-handler';
import '../../link/hub/connectivity-service';
import '../../link/link-snapshot';
import '../../link/request-health';
import '../../net/http/ip-location-info';
import '../../ui/feedback/common-tips';
import './app-version-service';
import './attribution-handlers';
import './trusted-domain-hosts';
