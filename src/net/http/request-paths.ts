/** Paths and header names the request links agree on. */
export const TRACE_ID_HEADER = 'x-trace-id';
/** The network layer's own call: a new access token for the refresh token. */
export const TOKEN_REFRESH_PATH = '/auth/authToken/newAccessToken';
/** The word the CRM learns the client's UI framework by. */
export const CRM_SOURCE = 'react';
