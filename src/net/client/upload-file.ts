/**
 * `uploadFile`: one multipart upload to the CRM back end through the API client's transport, so
 * the common headers, the request log and the failure toast apply. It is never repeated by the
 * retry link, waits at most 25 s each way and never throws: any failure comes back as code -11.
 */
import { copyJsonMap, isJsonMap, parseJson } from '../../core/format/json';
import type { CancelToken } from '../../platform/cancel-token';
import { ApiResponse, CLIENT_FAILURE_CODE, type Parser } from '../http/api-response';
import { HttpError, HttpHeaders, RequestOptions } from '../http/http-client';
import { reportParseFailure } from '../http/parse-failure-report';
import { behaviourFields, buildRequestExtras, EXTRA_DISABLE_RETRY, SceneType } from '../http/request-extras';
import {
  acceptedUploadKind,
  fileExtensionOf,
  IMAGE_KINDS,
  type NamedFile,
  type UploadKind,
} from '../http/upload-content';
import { ApiClient, ResponseFormatError } from './api-client';
import type { Endpoint } from './endpoint';

export const UPLOAD_TIMEOUT_MS = 25_000;
export const UPLOAD_FAILURE_SCENE = 'uploadFile';

/** A file to send: the path it was picked under (its extension names the type) and its bytes. */
export type UploadSource = NamedFile;
export { fileExtensionOf };

/** What a single file may be: a picture or a PDF (the content types `uploadContentType` gives). */
export const SINGLE_FILE_KINDS: readonly UploadKind[] = [...IMAGE_KINDS, 'pdf'];
/** The failure text of a file whose content is not what its name says. */
export const REFUSED_CONTENT = 'the file is not the picture or PDF its name says';

/** "application/pdf" for a "pdf" extension, else "image/" and the extension exactly as written. */
export function uploadContentType(path: string): string {
  const extension = fileExtensionOf(path);
  return extension === 'pdf' ? 'application/pdf' : `image/${extension}`;
}

/** The form of one file: a part "file" named "blob" with the file's content type. */
export function singleFileForm(source: UploadSource | null): FormData {
  const form = new FormData();
  if (source) form.append('file', new Blob([source.file], { type: uploadContentType(source.path) }), 'blob');
  return form;
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : (new Error().stack ?? '');
}

export async function uploadFile<T>(init: {
  /** The declared call: its path and what it asks of the links (a node-decrypted upload). */
  endpoint: Pick<Endpoint<unknown>, 'path' | 'options'>;
  parser: Parser<T>;
  cancelToken?: CancelToken;
  file?: UploadSource | null;
  form?: FormData;
  client?: ApiClient;
}): Promise<ApiResponse<T>> {
  const { parser } = init;
  const { path } = init.endpoint;
  // The callers refuse such a file with their own text; nothing of it is ever sent.
  if (init.file && !init.form && !(await acceptedUploadKind(init.file, SINGLE_FILE_KINDS)))
    return ApiResponse.init<T>(CLIENT_FAILURE_CODE, REFUSED_CONTENT);
  try {
    const client = (init.client ?? ApiClient.instance).transport().client();
    const extra = buildRequestExtras({
      scene: SceneType.crm,
      encrypt: false,
      behaviour: behaviourFields(init.endpoint.options()),
    });
    extra[EXTRA_DISABLE_RETRY] = true;
    const response = await client.fetch(
      new RequestOptions({
        path,
        method: 'POST',
        extra,
        responseKind: 'json',
        body: init.form ?? singleFileForm(init.file ?? null),
        cancelToken: init.cancelToken,
        sendTimeout: UPLOAD_TIMEOUT_MS,
        receiveTimeout: UPLOAD_TIMEOUT_MS,
      }),
    );
    let data = response.data;
    if (typeof data === 'string') data = parseJson(data);
    if (!isJsonMap(data))
      throw new ResponseFormatError(`source data ${String(response.data)} is error format`);
    const map = copyJsonMap(data);
    const answer = ApiResponse.parse<T>(map, parser, path);
    if (response.headers instanceof HttpHeaders) answer.headers = response.headers;
    return answer;
  } catch (e) {
    const stack = stackOf(e);
    if (!(e instanceof HttpError)) reportParseFailure(e, path, UPLOAD_FAILURE_SCENE, stack);
    return ApiResponse.init<T>(CLIENT_FAILURE_CODE, `${String(e)} \n ${stack}`);
  }
}
