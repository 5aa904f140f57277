import { registerReset } from '@/common/util/module_resets';
import { findLocalPath as platformFolder } from '@/common/util/platform/downloader';

/** Where the downloader keeps its base folder: external storage on Android, documents elsewhere. */
export type LocalPathFinder = () => Promise<string>;

let localPath: string | undefined;

export class ConstantsInfo {
  /** The folder update packages are downloaded into; unset until `initLocalPath` has completed. */
  static get localPath(): string | undefined {
    return localPath;
  }

  /**
   * Sets `localPath` to the base folder + "/Download" once; later calls complete at once.
   * A failure of the folder look-up fails the returned promise and leaves it unset.
   */
  static async initLocalPath(findLocalPath: LocalPathFinder = platformFolder): Promise<void> {
    if (localPath !== undefined) return;
    const base = await findLocalPath();
    localPath = base + '/' + 'Download';
  }

  private constructor() {}
}

export function resetConstantsInfoForTest(): void {
  localPath = undefined;
}

registerReset('constants_info', resetConstantsInfoForTest);
