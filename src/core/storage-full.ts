// The check lives with the file storage, whose writes meet the quota first; the layers above
// take it from here.
export { isStorageFullError } from '../platform/file-storage/contract';
