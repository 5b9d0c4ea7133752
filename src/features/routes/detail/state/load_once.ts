// Code of the route detail page that waits until after its content: loaded once, by whoever asks
// first. A failed load fails only those waiting on it and is tried again by the next ask.

export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  return () => {
    if (loading) return loading;
    const started = load();
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
    return started;
  };
}
