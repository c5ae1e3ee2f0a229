// Whether the device reports a network. The network helper hands its reading in; until then the
// network counts as available.

type Reader = () => boolean;

let reader: Reader = () => true;

export function setNetworkReader(fn: Reader | null): void {
  reader = typeof fn === 'function' ? fn : () => true;
}

export function networkAvailable(): boolean {
  try {
    return reader() !== false;
  } catch {
    return true;
  }
}
