// Types of the cutting relay for TypeScript tests.

export interface CuttingProxy {
  readonly port: number;
  readonly url: string;
  /** Cuts the next server-to-client stream that holds this text, just before it. */
  cutAt(text: string): void;
  /** While deaf, requests still arrive, but every connection is cut when the server answers. */
  deafen(on: boolean): void;
  readonly cuts: number;
  close(): Promise<void>;
}

export function startCuttingProxy(targetPort: number): Promise<CuttingProxy>;
