/** A screen drawn like the one it loads, which can also be fetched ahead of its first use. */
export type LazyScreen<C> = C & { preload(): Promise<void> };
