/**
 * Resolves once the frame showing the root view has been painted: the root marks itself with
 * `data-root-ready` when it is up. Resolves after `timeoutMs` when that never comes (a failed start,
 * a hidden page that paints no frames).
 */
export function rootPainted(doc: Document = document, timeoutMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(check);
    const timer = setTimeout(done, timeoutMs);
    function done(): void {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    }
    function check(): void {
      if (doc.body?.dataset.rootReady === undefined) return;
      observer.disconnect();
      // The second frame callback runs once the frame showing the root has been painted.
      requestAnimationFrame(() => requestAnimationFrame(done));
    }
    observer.observe(doc.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-root-ready'],
    });
    check();
  });
}
