/**
 * Where the documents folder is: the shell's "path_provider" channel on phones, a fixed virtual
 * path in the browser. Kept apart from the folder's files (files.ts) so that opening the storage
 * at start-up does not carry their code.
 */
import { native } from './native';

export const BROWSER_DOCUMENTS = '/documents';
export const PATH_PROVIDER_CHANNEL = 'path_provider';

export async function applicationDocumentsDirectory(): Promise<string | undefined> {
  if (native.hasHandler(PATH_PROVIDER_CHANNEL)) {
    return (
      (await native.invoke<string>(PATH_PROVIDER_CHANNEL, 'getApplicationDocumentsDirectory')) ?? undefined
    );
  }
  return BROWSER_DOCUMENTS;
}
