/**
 * Resolves to the number of text files found, not the copies written.
 */
export function precompressDir(dir: string, concurrency?: number): Promise<number>
