import { UtilModule } from '../platform/UtilModule';

export const LogLevels = {
  LOG_ERROR: 'error',
  LOG_WARN: 'warning',
  LOG_LOG: 'log',
} as const;
export type LogLevel = (typeof LogLevels)[keyof typeof LogLevels];

export const BuildTypes = {
  standard: 'standard',
  platform: 'platform',
  test: 'test',
  dev: 'dev',
} as const;

/** A main server host as [first label, parent domain]; joined with "." it is the host. */
export type ServerPair = readonly [string, string];

/** Production main servers, in the order the login screen cycles through them. */
export const ProdServers: Readonly<Record<string, ServerPair>> = {
  standard: ['www', 'tolvo.example'],
  standard2: ['www', 'tolvo-global.example'],
  partner: ['partner', 'tolvo.example'],
  platform: ['platform', 'tolvo.example'],
};

const DEFAULT_SERVER_ROW = BuildTypes.standard;
const UPDATE_HOST = 'app.tolvo.example';

/** The build type reported by the native side; anything unusable means "standard". */
export function readBuildType(source: unknown): string {
  let value: unknown;
  try {
    value = (source as { versionType?: unknown } | null | undefined)?.versionType;
  } catch {
    value = undefined;
  }
  return typeof value === 'string' && value !== '' ? value : BuildTypes.standard;
}

/** The ProdServers row named by the build type, or the "standard" row. */
export function serverForBuildType(buildType: string): [string, string] {
  const row = Object.prototype.hasOwnProperty.call(ProdServers, buildType)
    ? ProdServers[buildType]
    : ProdServers[DEFAULT_SERVER_ROW];
  return [row[0], row[1]];
}

export interface AppConfigRecord {
  debugLog: boolean;
  logLevel: LogLevel;
  language: string;
  serverType: number | string;
  buildType: string;
  /** The chosen main server; the server choice replaces it at run time. */
  server: [string, string];
  update: string;
  protocol: string;
  readonly LOG_ERROR: typeof LogLevels.LOG_ERROR;
  readonly LOG_WARN: typeof LogLevels.LOG_WARN;
  readonly LOG_LOG: typeof LogLevels.LOG_LOG;
}

const buildType = readBuildType(UtilModule);

/** The one shared application configuration record. */
export const AppConfig: AppConfigRecord = {
  debugLog: false,
  logLevel: LogLevels.LOG_WARN,
  language: 'zh',
  serverType: 1,
  buildType,
  server: serverForBuildType(buildType),
  update: UPDATE_HOST,
  protocol: 'https',
  ...LogLevels,
};
