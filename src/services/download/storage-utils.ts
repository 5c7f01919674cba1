import { joinPath } from '../../core/utils/paths';
import { isUsableName, safePath } from '../../core/utils/safe-names';
import type { Episode } from '../../entities/episode';
import type { FileStorage } from '../../platform/file-storage/contract';
import type { StorageDirectories } from '../../platform/storage-directories/contract';
import { MobileSettingsService } from '../settings/mobile-settings-service';

/** The product folder under the download root. */
export const productFolder = 'Vendalo';

/** The error text when downloads should go to an SD card and there is none. */
export const noSdCardMessage = 'No SD card found';

/** What the utilities read of the settings. */
export interface DownloadSettings {
  readonly storeDownloadsSDCard: boolean;
}

type EpisodeFile = Pick<Episode, 'podcast' | 'filepath' | 'filename'>;

/**
 * Where downloaded episodes live: the support directory or an SD card, then "Vendalo", then one
 * folder per series.
 */
export class StorageUtils {
  constructor(
    private readonly _directories: StorageDirectories,
    private readonly _files: Pick<FileStorage, 'createDirectory'>,
    private readonly _settings: () => Promise<DownloadSettings> = () =>
      MobileSettingsService.instance(),
  ) {}

  private async _onSdCard(): Promise<boolean> {
    return (await this._settings()).storeDownloadsSDCard === true;
  }

  /** The download root joined with "Vendalo". */
  async getStorageDirectory(): Promise<string> {
    const root = (await this._onSdCard())
      ? await this._getSDCard()
      : await this._directories.applicationSupportDirectory();
    return joinPath(root, productFolder);
  }

  private async _getSDCard(): Promise<string> {
    const directories = await this._directories.externalStorageDirectories('podcasts');
    if (!directories) throw new Error('The external storage directories cannot be listed');
    let card: string | undefined;
    for (const path of directories) if (!path.includes('emulated')) card = path;
    if (card === undefined) throw new Error(noSdCardMessage);
    return joinPath(card);
  }

  /** Whether an SD card can take the downloads. */
  async hasExternalStorage(): Promise<boolean> {
    try {
      await this._getSDCard();
      return true;
    } catch {
      return false;
    }
  }

  /** True unless downloads go to the SD card and the storage permission is refused. */
  async hasStoragePermission(): Promise<boolean> {
    if (!(await this._onSdCard())) return true;
    return (await this._directories.requestStoragePermission()) === 'granted';
  }

  /** The episode's file: its folder joined with its file name. */
  resolvePath(episode: EpisodeFile): string {
    if (!episode.filepath || !isUsableName(episode.filename)) {
      throw new Error('The episode has no downloaded file');
    }
    return joinPath(episode.filepath, episode.filename);
  }

  /** The episode's download folder: the series folder, or "Vendalo" for an empty folder name. */
  async resolveDirectory(episode: EpisodeFile): Promise<string> {
    if (episode.podcast === null || episode.podcast === undefined) {
      throw new Error('The episode has no series title');
    }
    return joinPath(await this.getStorageDirectory(), safePath(episode.podcast));
  }

  /**
   * The folder of one series for removing it with everything in it; undefined when the title
   * names no folder of its own, so that the download root itself is never removed. Uses the
   * same name rule as the downloads.
   */
  async seriesDirectory(title: string | null | undefined): Promise<string | undefined> {
    const name = title === null || title === undefined ? '' : safePath(title);
    if (!isUsableName(name)) return undefined;
    return joinPath(await this.getStorageDirectory(), name);
  }

  /** Creates the episode's download folder with any missing parents. */
  async createDownloadDirectory(episode: EpisodeFile): Promise<void> {
    await this._files.createDirectory(await this.resolveDirectory(episode));
  }
}
