/**
 * Holds the answer of the app's version check with the runtime switches. The check itself and
 * the update flows arrive with the remote configuration.
 */
export class AppVersionService {
  /** Whether a fetched result exists. */
  fetched = false;
}
