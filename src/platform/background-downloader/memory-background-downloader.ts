import { MemoryFileStorage } from '../file-storage/memory-file-storage';
import type { DownloadPorts, DownloadReport } from './contract';
import {
  type CallbackConfig,
  DownloadEngine,
  type DownloadFiles,
  type EngineParts,
  type FileWriter,
  type StoredTask,
  type TaskTable,
} from './download-engine';

/** A task table in memory; survives a new engine made over it, as the real one survives a reload. */
export class MemoryTaskTable implements TaskTable {
  readonly tasks = new Map<string, StoredTask>();
  configValue: CallbackConfig | undefined;

  async all(): Promise<StoredTask[]> {
    return [...this.tasks.values()].map((t) => structuredClone(t));
  }

  async put(task: StoredTask): Promise<void> {
    this.tasks.set(task.taskId, structuredClone(task));
  }

  async delete(taskId: string): Promise<void> {
    this.tasks.delete(taskId);
  }

  async config(): Promise<CallbackConfig | undefined> {
    return this.configValue;
  }

  async putConfig(config: CallbackConfig): Promise<void> {
    this.configValue = { ...config };
  }
}

/** Download files in a memory file storage; a part file grows with each write. */
export class MemoryDownloadFiles implements DownloadFiles {
  constructor(readonly storage: MemoryFileStorage = new MemoryFileStorage()) {}

  async create(path: string): Promise<FileWriter> {
    const storage = this.storage;
    await storage.writeFile(path, new Uint8Array());
    return this._writer(path);
  }

  async append(path: string): Promise<{ writer: FileWriter; size: number } | undefined> {
    if (!(await this.storage.exists(path))) return undefined;
    return { writer: this._writer(path), size: (await this.storage.readFile(path)).length };
  }

  private _writer(path: string): FileWriter {
    const storage = this.storage;
    return {
      write: (chunk) => storage.appendFile(path, chunk),
      commit: async () => undefined,
      close: async () => undefined,
      abort: async () => undefined,
    };
  }

  async rename(from: string, to: string): Promise<void> {
    await this.storage.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    if (await this.storage.exists(path)) await this.storage.deleteFile(path);
  }

  async list(folder: string): Promise<string[]> {
    if (!(await this.storage.directoryExists(folder))) return [];
    return this.storage.listDirectory(folder);
  }
}

/** The named ports of one process; each `ports()` is one context (a tab) registering names. */
export class MemoryPortHub {
  private readonly _listeners = new Map<string, Set<(message: unknown) => void>>();

  /** A new context's registry of names. */
  ports(): DownloadPorts {
    const own = new Map<string, (message: unknown) => void>();
    return {
      register: (name, listener) => {
        const earlier = own.get(name);
        if (earlier) this._listeners.get(name)?.delete(earlier);
        own.set(name, listener);
        const set = this._listeners.get(name) ?? new Set();
        set.add(listener);
        this._listeners.set(name, set);
      },
      remove: (name) => {
        const earlier = own.get(name);
        if (earlier) this._listeners.get(name)?.delete(earlier);
        own.delete(name);
      },
    };
  }

  /** Delivers a copy of the report to every listener of the name, in a later task. */
  post(name: string, report: DownloadReport): void {
    const message = structuredClone(report);
    setTimeout(() => {
      for (const listener of this._listeners.get(name) ?? []) listener(message);
    }, 0);
  }
}

/** The downloader's fake: the real engine over memory parts and a fetch given by the test. */
export function memoryBackgroundDownloader(
  parts: Partial<EngineParts> & Pick<EngineParts, 'fetch'> & { hub: MemoryPortHub },
): DownloadEngine {
  return new DownloadEngine({
    tasks: parts.tasks ?? new MemoryTaskTable(),
    files: parts.files ?? new MemoryDownloadFiles(),
    post: (name, report) => parts.hub.post(name, report),
    ...parts,
  });
}
