/**
 * Links of the chain whose code loads with their first use, standing in their place: the retry
 * step (gateway-retry-interceptor.ts) with a client's first failure, and the debug panel's fault
 * injection (fault-injection-interceptor.ts), installed only while the panel is enabled, with the
 * first request.
 */
import { loadOnce } from '../../platform/load-once';
import type {
  ErrorHandler,
  HttpClient,
  HttpError,
  HttpResponse,
  Interceptor,
  RequestHandler,
  RequestOptions,
  ResponseHandler,
} from '../http/http-client';
import type { FaultInjectionInterceptor } from './fault-injection-interceptor';
import type { GatewayRetryInterceptor } from './gateway-retry-interceptor';

/** The retry step's code, loaded with a client's first failure. */
export const loadRetryStepCode = loadOnce(() => import('./gateway-retry-interceptor'));
const faultCode = loadOnce(() => import('./fault-injection-interceptor'));

/**
 * The retry step of a client, built with its code at the client's first failure; a failure met
 * while the code cannot load goes on unretried.
 */
export class DeferredRetryStep implements Interceptor {
  private step: GatewayRetryInterceptor | undefined;

  constructor(
    readonly client: HttpClient,
    private readonly currentClient: () => HttpClient,
  ) {}

  async onError(error: HttpError, handler: ErrorHandler): Promise<void> {
    let code: Awaited<ReturnType<typeof loadRetryStepCode>>;
    try {
      code = await loadRetryStepCode();
    } catch {
      handler.next(error);
      return;
    }
    this.step ??= new code.GatewayRetryInterceptor(this.client, this.currentClient);
    await this.step.onError(error, handler);
  }
}

/**
 * The fault injection, built with its code at the first request; while the code cannot load,
 * requests and answers pass untouched.
 */
export class DeferredFaultInjection implements Interceptor {
  private step: FaultInjectionInterceptor | undefined;

  private async loaded(): Promise<FaultInjectionInterceptor | undefined> {
    try {
      const code = await faultCode();
      this.step ??= new code.FaultInjectionInterceptor();
      return this.step;
    } catch {
      return undefined;
    }
  }

  async onRequest(request: RequestOptions, handler: RequestHandler): Promise<void> {
    const step = await this.loaded();
    if (step) await step.onRequest(request, handler);
    else handler.next(request);
  }

  async onResponse(answer: HttpResponse, handler: ResponseHandler): Promise<void> {
    const step = await this.loaded();
    if (step) await step.onResponse(answer, handler);
    else handler.next(answer);
  }
}
