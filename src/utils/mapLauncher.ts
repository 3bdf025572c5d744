import { Capacitor } from '@capacitor/core';
import { launcher } from '../platform/launcher';

// A marker in Google Maps. Android hands a geo address with the marker's title to the map app; the web
// and iOS open the Google Maps address, which the Google Maps app takes over where it is installed.

export function mapAddress(
  latitude: number,
  longitude: number,
  title: string,
  platform: string = Capacitor.getPlatform(),
): string {
  const at = `${latitude},${longitude}`;
  if (platform === 'android') return `geo:${at}?q=${at}(${encodeURIComponent(title)})`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(at)}`;
}

/** Shows a marker at the coordinates; rejects when no application could take it. */
export async function openMap(latitude: number, longitude: number, title: string): Promise<void> {
  const url = mapAddress(latitude, longitude, title);
  if (!(await launcher().openExternal(url))) throw new Error(`Could not launch ${url}`);
}
