/** The build setting the build fills with the app's deep-link scheme (vite.config.ts); "" outside a build. */
export const APP_LINK_SCHEME_SETTING = 'VITE_APP_LINK_SCHEME';
