/**
 * Reads a packaged JSON file (lib/assets/json/...) by its path. The app fetches the file, served
 * under the same path as every packaged asset: data read by `JSON.parse`, not a script chunk to
 * compile. Tests, which have no server, read the files through the module graph.
 */
export type PackagedJsonReader = (path: string) => Promise<unknown>;

export const readPackagedJson: PackagedJsonReader =
  import.meta.env.MODE === 'test'
    ? async (path) => {
        const files = import.meta.glob<unknown>('../../../lib/assets/json/*.json', { import: 'default' });
        const load = files[`../../../${path}`];
        if (!load) throw new Error(`no packaged file ${path}`);
        return load();
      }
    : async (path) => {
        const response = await fetch(`/${path}`);
        if (!response.ok) throw new Error(`no packaged file ${path} (HTTP ${response.status})`);
        return response.json();
      };
