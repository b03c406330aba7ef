// Phone bundles hold every page: nothing is fetched ahead.
export function whenIdleForPrefetch(): void {}
