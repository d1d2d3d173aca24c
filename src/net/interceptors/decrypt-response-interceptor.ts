/**
 * The answer side of the session and of request encryption: keeps the tokens that sign-in
 * answers carry in their headers, and decrypts the answers of the requests that ask for it with
 * the request's key (answer-decryption.ts, loaded with the first answer that needs it). Neither
 * the tokens nor the plaintext are written to a log.
 */
import { loadOnce } from '../../platform/load-once';
import type { HttpResponse, Interceptor, ResponseHandler } from '../http/http-client';
import { behaviourOf } from '../http/request-extras';
import { ACCESS_TOKEN_HEADER, REFRESH_TOKEN_HEADER } from './token-refresh-scheduler';

const loadAnswerDecryption = loadOnce(() => import('./answer-decryption'));

/** Whether the answer is a sign-in answer that carries new session tokens. */
function carriesSignInTokens(answer: HttpResponse): boolean {
  return (
    answer.status === 200 &&
    behaviourOf(answer.requestOptions).signInAnswer === true &&
    answer.headers.value(ACCESS_TOKEN_HEADER) !== undefined &&
    answer.headers.value(REFRESH_TOKEN_HEADER) !== undefined
  );
}

/** Whether the request asked for its answer to be decrypted. */
function decrypts(answer: HttpResponse): boolean {
  return behaviourOf(answer.requestOptions).decryptAnswer === true;
}

export class DecryptResponseInterceptor implements Interceptor {
  /**
   * Only a sign-in answer (for its tokens to be stored) and an encrypted one (for the cipher's
   * code) wait; any other passes at once.
   */
  onResponse(answer: HttpResponse, handler: ResponseHandler): Promise<void> | undefined {
    if (carriesSignInTokens(answer)) return this.afterSignIn(answer, handler);
    if (decrypts(answer)) return this.decrypted(answer, handler);
    handler.next(answer);
    return undefined;
  }

  private async afterSignIn(answer: HttpResponse, handler: ResponseHandler): Promise<void> {
    try {
      await (await loadAnswerDecryption()).captureSignInTokens(answer);
    } catch {
      // storage not writable (or the code not loaded): the answer still reaches its caller
    }
    await this.decrypted(answer, handler);
  }

  private async decrypted(answer: HttpResponse, handler: ResponseHandler): Promise<void> {
    if (decrypts(answer)) await (await loadAnswerDecryption()).decryptAnswer(answer);
    handler.next(answer);
  }
}
