/**
 * Times each request and writes its request log entry. The log entry arrives with the request
 * logs; until then the link hands everything on.
 */
import { PassThroughInterceptor } from './http-client';

export class RequestLogInterceptor extends PassThroughInterceptor {}
