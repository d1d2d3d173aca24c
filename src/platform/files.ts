/**
 * File-system facts of the platform. On phones the shell answers through the "path_provider"
 * channel; in the browser the boxes and files live under a fixed virtual folder.
 */
import { native } from './native';

const BROWSER_DOCUMENTS = '/documents';

export async function applicationDocumentsDirectory(): Promise<string | undefined> {
  if (native.hasHandler('path_provider')) {
    return (await native.invoke<string>('path_provider', 'getApplicationDocumentsDirectory')) ?? undefined;
  }
  return BROWSER_DOCUMENTS;
}
