// Phone bundles are not split: nothing to load.
export function loadSharedChunkWithLazyPages(): void {}
