/** How a request that cannot be encrypted fails: it is not sent, its caller gets this error. */
import { translate } from '../../core/i18n/translate';
import {
  HttpError,
  HttpErrorType,
  HttpHeaders,
  HttpResponse,
  type RequestOptions,
} from '../http/http-client';

export const ENCRYPT_FAIL_STATUS = -12;
export const ENCRYPT_FAIL_KEY = 'error_encryptFail';
export const ENCRYPT_ERROR_MESSAGE = 'EncryptInterceptor拦截器异常： ';

/** The error of a request that could not be encrypted (it is not sent). */
export function encryptFailure(request: RequestOptions, message: string, cause?: unknown): HttpError {
  const response = new HttpResponse(
    request,
    ENCRYPT_FAIL_STATUS,
    translate(ENCRYPT_FAIL_KEY),
    new HttpHeaders(),
    null,
  );
  return new HttpError({ type: HttpErrorType.unknown, requestOptions: request, response, message, cause });
}
