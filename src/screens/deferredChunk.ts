// The one place that fetches the deferred screens' chunk (web), so that tests can stand in for it.
export const loadDeferredChunk = () => import('@/screens/deferred');
