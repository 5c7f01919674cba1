/*
 * Runs the shared directories contract on the in-memory implementation with its defaults.
 */
import { MemoryStorageDirectories } from './memory-storage-directories';
import { storageDirectoriesContract } from './storage-directories.contract';

storageDirectoriesContract('memory', () => new MemoryStorageDirectories());
