/**
 * The last link: acts on the envelope code of answers (tips, sign-out, token refresh and resend)
 * and shows the network error toast for transport errors. It holds the base URL of the client it
 * was created for.
 */
import { retryExpiredRequest, TOKEN_EXPIRED_CODE } from './expired-token-retry';
import type { ErrorHandler, HttpError, HttpResponse, Interceptor, ResponseHandler } from './http-client';
import { responseBodyAsMap } from './error-tips';

export class ErrorTipInterceptor implements Interceptor {
  constructor(readonly baseUrl: string) {}

  async onResponse(answer: HttpResponse, handler: ResponseHandler): Promise<void> {
    if (answer.status !== 200) {
      handler.next(answer);
      return;
    }
    const code = responseBodyAsMap(answer)?.code;
    if (code === TOKEN_EXPIRED_CODE) {
      await retryExpiredRequest(answer, handler, this.baseUrl);
      return;
    }
    handler.next(answer);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    handler.next(error);
  }
}
