// Static-map web service of the location message. Both values are deployment settings; with no key
// the location card is drawn without a map picture.

export interface MapSettings {
  /** Host (and optional port) of the static-map service, without protocol. */
  host: string;
  /** The service key, for example six groups of five letters and digits joined by hyphens. */
  key: string;
}

const settings: MapSettings = { host: '', key: '' };

export function getMapSettings(): Readonly<MapSettings> {
  return settings;
}

/** Sets the map service; unknown or non-text values are ignored. */
export function setMapSettings(next: Partial<MapSettings>): void {
  if (typeof next?.host === 'string') settings.host = next.host.trim();
  if (typeof next?.key === 'string') settings.key = next.key.trim();
}
