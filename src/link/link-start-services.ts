/**
 * Small link-layer services the app initialiser starts: the client-portal domains of the diza
 * brand (loaded with their code only for that brand).
 */

/** The diza brand's client-portal domains, loaded at start-up; their code loads with them. */
export async function prepareClientPortalDomains(): Promise<void> {
  await (await import('./domains/diza-domain-selectors')).prepareClientPortalDomains();
}
