const loading = new Map<string, Promise<void>>();

/** Adds a provider's script to the page once; a script that fails to load may be tried again. */
export function loadScript(url: string, doc: Document = document): Promise<void> {
  const known = loading.get(url);
  if (known) return known;
  const promise = new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = url;
    script.async = true;
    script.defer = true;
    script.onload = () => resolve();
    script.onerror = () => {
      loading.delete(url);
      script.remove();
      reject(new Error(`could not load ${new URL(url).host} script`));
    };
    doc.head.appendChild(script);
  });
  loading.set(url, promise);
  return promise;
}
