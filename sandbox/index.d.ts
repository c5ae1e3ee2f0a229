// Types of the sandbox's entry module for TypeScript callers (benchmarks, end-to-end tests).

export interface SimulatorSettings {
  enabled: boolean;
  seed: number;
  /** simulated visitor actions per second */
  rate: number;
  maxVisitors: number;
}

export interface SandboxSettings {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  /**
   * When set, this becomes the base URL of the hub instead of the address built from host and
   * port.
   */
  publicUrl?: string;
  demoPassword: string;
  simulator: SimulatorSettings;
  bayeuxTimeout: number;
  replyWarnSeconds: number;
  control: boolean;
  appVersion: string;
  quiet: boolean;
}

export interface SandboxLogEntry {
  level: 'info' | 'warn' | 'error';
  text: string;
  at: number;
}

export interface SandboxSimulator {
  start(): void;
  stop(): void;
  setRate(rate: number): void;
  step(): void;
  status(): { running: boolean; rate: number; steps: number; visitors: number };
}

export interface RunningSandbox {
  url: string;
  /**
   * Read from the listening socket, so it can differ from settings.port: port 0 lets the system
   * pick a free one.
   */
  port: number;
  settings: SandboxSettings;
  simulator: SandboxSimulator;
  log: { recent: SandboxLogEntry[] };
  /** the wiring of the server's parts, for in-process tests */
  hub: unknown;
  /**
   * Resolves once the server and the store are closed. A second call returns at once, even while
   * the first is still closing.
   */
  stop(): Promise<void>;
}

/**
 * Partial reaches one level deep, so simulator is taken out and declared again to accept some of
 * its fields or a plain boolean.
 */
export type SandboxOptions = Partial<Omit<SandboxSettings, 'simulator'>> & {
  simulator?: Partial<SimulatorSettings> | boolean;
};

export function startSandbox(options?: SandboxOptions): Promise<RunningSandbox>;
export function settingsFromEnv(env?: Record<string, string | undefined>): SandboxSettings;
export const DEFAULT_DEMO_PASSWORD: string;
export const DEMO_ACCOUNTS: ReadonlyArray<{ login: string; role: string }>;
