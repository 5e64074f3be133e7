import { Asset } from 'expo-asset';

/** What a picture's `require` gives on the web: `{ uri }` in an export, an asset id in development. */
type PictureModule = number | { uri: string };

/** The load the exported page starts in its first script (see scripts/webShell.ts). */
interface ShellPictureLoad {
  urls: string[];
  /** true once every picture is there; false where no worker could run; rejects on a failure. */
  done: Promise<boolean>;
}

declare global {
  interface Window {
    __startupPictures?: ShellPictureLoad;
  }
}

function pictureUrl(picture: PictureModule): string {
  const uri = typeof picture === 'object' ? picture.uri : Asset.fromModule(picture).uri;
  return new URL(uri, window.location.href).href;
}

/** The page's own load, when it holds every one of these pictures. */
function shellLoad(pictures: PictureModule[]): ShellPictureLoad | null {
  const load = typeof window === 'undefined' ? undefined : window.__startupPictures;
  if (!load) return null;
  const started = new Set(load.urls);
  return pictures.every((p) => started.has(pictureUrl(p))) ? load : null;
}

/**
 * Loads every picture before the first real screen. The exported page has started the load
 * before the app's scripts arrived (its answers never reach this thread); without it (the
 * development server's page), or where the page could not run a worker, expo-asset loads them
 * here. Rejects when a picture cannot be loaded, so the start-up gate stays closed.
 */
export async function loadPictures(pictures: PictureModule[]): Promise<void> {
  const load = shellLoad(pictures);
  if (load && (await load.done)) return;
  await Asset.loadAsync(pictures as number[]);
}
