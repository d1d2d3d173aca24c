/** Types of the modules of axios that src/platform/axios-parts.ts takes one by one. */
declare module 'axios/unsafe/core/AxiosHeaders.js' {
  import { AxiosHeaders } from 'axios';
  export default AxiosHeaders;
}
/**
 * The import sits inside the block on purpose: at the top level it would make this file a module,
 * and these declarations would become augmentations instead of ambient modules.
 */
declare module 'axios/unsafe/cancel/CanceledError.js' {
  import { CanceledError } from 'axios';
  export default CanceledError;
}
declare module 'axios/unsafe/cancel/isCancel.js' {
  import type { AxiosStatic } from 'axios';

  // Looked up on `AxiosStatic`, so the signature, type predicate included, follows the package's
  // own types.
  const isCancel: AxiosStatic['isCancel'];
  export default isCancel;
}
declare module 'axios/unsafe/helpers/isAxiosError.js' {
  import type { AxiosStatic } from 'axios';

  const isAxiosError: AxiosStatic['isAxiosError'];
  export default isAxiosError;
}
declare module 'axios/unsafe/core/mergeConfig.js' {
  import type { AxiosStatic } from 'axios';

  const mergeConfig: AxiosStatic['mergeConfig'];
  export default mergeConfig;
}
declare module 'axios/unsafe/defaults/index.js' {
  import type { AxiosDefaults } from 'axios';

  const defaults: AxiosDefaults;
  export default defaults;
}
declare module 'axios/unsafe/adapters/adapters.js' {
  import type { AxiosStatic } from 'axios';

  // Only `getAdapter` is typed here; using another member of the default export fails to compile
  // until it is declared.
  const adapters: { getAdapter: AxiosStatic['getAdapter'] };
  export default adapters;
}
declare module 'axios/unsafe/core/dispatchRequest.js' {
  import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
  // The internal config type requires `headers`, so callers merge and build them before
  // dispatching.
  export default function dispatchRequest(config: InternalAxiosRequestConfig): Promise<AxiosResponse>;
}
