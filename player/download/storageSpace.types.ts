/** Bytes the app's downloads take, and the bytes still free for more; null where unknown. */
export interface StorageSpace {
  used: number | null;
  free: number | null;
}

export type ReadStorageSpace = () => Promise<StorageSpace>;

/** Whether `bytes` more fit in what is free; true when the free space is unknown. */
export function fits(space: StorageSpace, bytes: number): boolean {
  return space.free === null || bytes <= space.free;
}
