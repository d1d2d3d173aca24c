/**
 * The last link: acts on the envelope code of answers (tips, sign-out, token refresh and resend)
 * and shows the network error toast for transport errors. It holds the base URL of the client it
 * was created for. The code handling and the toasts arrive with the error tips; until then the
 * link hands everything on.
 */
import { PassThroughInterceptor } from './http-client';

export class ErrorTipInterceptor extends PassThroughInterceptor {
  constructor(readonly baseUrl: string) {
    super();
  }
}
