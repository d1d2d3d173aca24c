/**
 * "热更新页面-测试页面" (the temporary and application-support folders) and "页面", the browser of
 * one folder's direct entries in the order the store gives. The browser only lists: it opens,
 * edits and deletes nothing; a folder opens the next browser, an entry that is neither a file nor
 * a folder shows an empty row.
 */
import { useEffect, useState } from 'react';
import { applicationSupportPlace, type PlaceFiles, temporaryPlace } from '../../../platform/device/files';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';
import { DebugListRow } from '../widgets/debug-choice-list';
import { pushDebugPage, TitleWithSubtitle } from './push-debug-page';

/**
 * path and fullPath must advance together: path is what the place's calls receive, fullPath is
 * only displayed. Opening "patches" from a support folder at /support gives path "patches" and
 * fullPath "/support/patches".
 */
export interface BrowsedPlace {
  place: PlaceFiles;
  /** The folder's path inside the place ("" for the place itself). */
  path: string;
  /** Its full path, shown. */
  fullPath: string;
}

/**
 * One shared object, so the effect that depends on places does not run again on each render.
 */
const APP_PLACES = { temporary: temporaryPlace, support: applicationSupportPlace };

export function HotUpdateFilesPage({
  places = APP_PLACES,
}: {
  places?: { temporary: PlaceFiles; support: PlaceFiles };
}) {
  // Both paths stay undefined until both are read; until then the rows show a bare "Path:".
  const [dirs, setDirs] = useState<{ temporary?: string; support?: string }>({});
  useEffect(() => {
    let open = true;
    // Promise.all sets the two paths in one update, so a slow folder also holds back the other's
    // row.
    void Promise.all([places.temporary.directory(), places.support.directory()]).then(
      ([temporary, support]) => {
        if (open) setDirs({ temporary, support });
      },
    );
    return () => {
      open = false;
    };
  }, [places]);
  const row = (title: string, place: PlaceFiles, dir: string | undefined) => (
    <DebugListRow
      title={<TitleWithSubtitle title={title} subtitle={`Path:${dir ?? ''}`} />}
      onTap={() => {
        // A tap before the path is known does nothing, because the browser needs it as its
        // starting fullPath.
        if (dir !== undefined)
          void pushDebugPage('DirectoryBrowserPage', () => (
            <DirectoryBrowserPage at={{ place, path: '', fullPath: dir }} />
          ));
      }}
    />
  );
  return (
    <DebugAppBarPage title="热更新页面-测试页面" testId="hot-update-files-page">
      {row('temporaryDirectory', places.temporary, dirs.temporary)}
      {row('supportDirectory', places.support, dirs.support)}
    </DebugAppBarPage>
  );
}

/**
 * kind is null when the place reports none for the name; such an entry falls through to the empty
 * row, like "other".
 */
interface Entry {
  name: string;
  kind: 'file' | 'folder' | 'other' | null;
}

export function DirectoryBrowserPage({ at }: { at: BrowsedPlace }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  // The effect depends on at.place and at.path, not on at, because the callers build a fresh at
  // object inside their page builder and its identity changes whenever that builder runs.
  useEffect(() => {
    let open = true;
    void (async () => {
      const names = await at.place.list(at.path);
      // Kinds are asked for in parallel, and Promise.all keeps the order of names, so kinds[i]
      // belongs to names[i]. The check on path avoids a leading slash: "a.json" at the top,
      // "patches/a.json" one level down.
      const kinds = await Promise.all(names.map((n) => at.place.kind(at.path ? `${at.path}/${n}` : n)));
      // Names and kinds are stored together, so no row is drawn before its kind is known.
      if (open) setEntries(names.map((name, i) => ({ name, kind: kinds[i] })));
    })();
    return () => {
      open = false;
    };
  }, [at.place, at.path]);
  return (
    <DebugAppBarPage title="页面" testId="directory-browser-page">
      <div style={{ overflowY: 'auto' }} data-testid="directory-entries">
        {entries.map(({ name, kind }) => {
          // Joined the same way as in the effect, since the next browser passes this path back to
          // the same place.
          const path = at.path ? `${at.path}/${name}` : name;
          const full = `${at.fullPath}/${name}`;
          // No onTap is given, so a file's row leads nowhere.
          if (kind === 'file')
            return (
              <DebugListRow
                key={name}
                title={<TitleWithSubtitle title={`文件:${name}`} subtitle={`Path:${full}`} />}
              />
            );
          if (kind === 'folder')
            return (
              <DebugListRow
                key={name}
                title={<TitleWithSubtitle title={`文件夹:${name}`} subtitle={`Path:${full}`} />}
                onTap={() =>
                  void pushDebugPage('DirectoryBrowserPage', () => (
                    <DirectoryBrowserPage at={{ place: at.place, path, fullPath: full }} />
                  ))
                }
              />
            );
          // The blank row has a fixed height, so the entry still takes up a slot in the list.
          return <div key={name} data-testid="directory-empty-row" style={{ height: 48 }} />;
        })}
      </div>
    </DebugAppBarPage>
  );
}
