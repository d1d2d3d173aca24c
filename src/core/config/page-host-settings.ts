/**
 * The names of the build settings that say which hosts the app page frames and talks to: the web
 * page and the package store read them, the page policy (content-security-policy.ts) is made
 * from them.
 */

/** The build settings that name the broker's gateway hosts (the web page trusts them). */
export const GATEWAY_HOST_SETTINGS = [
  'VITE_HOST_DEV_GATEWAY',
  'VITE_HOST_DEV_BUSINESS',
  'VITE_HOST_STG_GATEWAY',
  'VITE_HOST_STG05_GATEWAY',
  'VITE_HOST_UAT_GATEWAY',
  'VITE_HOST_PRE_GATEWAY',
  'VITE_HOST_PRD_DIRECTORY',
  'VITE_HOST_PRD_GATEWAY',
  'VITE_HOST_PRD_GATEWAY_ONDREL',
  'VITE_HOST_PRD_GATEWAY_TAMSEL',
  'VITE_HOST_PRD_GATEWAY_VELUND',
  'VITE_HOST_PRD_GATEWAY_ORVIK',
  'VITE_HOST_PRD_GATEWAY_SUNMARRA',
] as const;
/** Comma-separated host names of the broker's H5 sites. */
export const H5_HOSTS_SETTING = 'VITE_H5_WEB_HOSTS';
export const PACKAGE_HOST_ORIGIN_SETTING = 'VITE_PACKAGE_HOST_ORIGIN';
/** The base address of the captcha page's vendor (its `<base>`). */
export const CAPTCHA_BASE_URL_SETTING = 'VITE_ALIYUN_CAPTCHA_BASE_URL';
