// Static-map web service of the location message. Both values are settings of the build
// (TOLVO_MAP_HOST, TOLVO_MAP_KEY); with no key the location card is drawn without a map picture, and
// a key without a host asks the main server, which is how the sandbox serves its own maps.

export interface MapSettings {
  /** Host (and optional port) of the static-map service, without protocol. */
  host: string;
  /** The service key, for example six groups of five letters and digits joined by hyphens. */
  key: string;
}

const built = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const settings: MapSettings = {
  host: built(typeof __MAP_HOST__ === 'undefined' ? '' : __MAP_HOST__),
  key: built(typeof __MAP_KEY__ === 'undefined' ? '' : __MAP_KEY__),
};

export function getMapSettings(): Readonly<MapSettings> {
  return settings;
}

/** Sets the map service; unknown or non-text values are ignored. */
export function setMapSettings(next: Partial<MapSettings>): void {
  if (typeof next?.host === 'string') settings.host = next.host.trim();
  if (typeof next?.key === 'string') settings.key = next.key.trim();
}
