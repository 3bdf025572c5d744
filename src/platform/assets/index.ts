// Packed assets ship inside the app (public/assets on the web, the bundle on the phone): both are a fetch.

export async function loadAssetText(path: string): Promise<string> {
  const url = `${import.meta.env.BASE_URL ?? '/'}${path.replace(/^\//, '')}`;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`asset ${path} could not be loaded (${response.status})`);
  return response.text();
}
