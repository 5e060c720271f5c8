/** Adds the maps service's script to the host page; resolves once it has run (at once without a key). */
export function loadMapsScript(key: string): Promise<void> {
  if (!key) return Promise.resolve();
  const query = new URLSearchParams({ key, sensor: 'false', v: '3.exp', libraries: 'places' });
  const script = document.createElement('script');
  script.src = `https://maps.googleapis.com/maps/api/js?${query}`;
  return new Promise((resolve, reject) => {
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('The maps script could not be loaded'));
    document.body.appendChild(script);
  });
}
