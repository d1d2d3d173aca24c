/**
 * The reasons the DNS link is off or was switched, which the start-up side (the stand-in of a
 * page without raw sockets, the start's switch-offs) names; the rest of the link's texts are in
 * dns-link-texts.ts, which loads with the link's own code.
 */
export const NOT_STARTED = 'not_started';
export const NO_PROFILE = 'no_profile';
export const PROXY_MODE = 'proxy_mode';
export const NO_SOCKET = 'no_socket';
export const MANUAL = 'manual';
