// Every server setting, read once from the environment (a .env file in the
// working folder is loaded first when present). A malformed value stops the
// start with a message that names the setting; nothing falls back silently.
import fs from 'node:fs';
import path from 'node:path';

export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  /** Hosted backend origin; "" means the embedded backend serves the API. */
  backendBaseUrl: string;
  backendAnonKey: string;
  operatorEmailDomain: string;
  defaultMapsKey: string;
  googleClientId: string;
  /** Host of the sensor node, without scheme or port: it always listens on 8080. */
  sensorNodeAddress: string;
  /** Signing secret for access tokens; "" means generated and kept in the data folder. */
  jwtSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** "auto": the refresh cookie is Secure when the request arrived over https. */
  cookieSecure: 'auto' | boolean;
  googleJwksUrl: string;
  geminiApiKey: string;
  geminiModel: string;
  geminiImageModels: string[];
  /** "" means the library's own address. */
  geminiBaseUrl: string;
  geminiTimeoutMs: number;
  bodyLimitBytes: number;
  maxRowsPerInsert: number;
  storageQuotaBytesPerOperator: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  socketIdleTimeoutMs: number;
  maxConnections: number;
  /** Open connections one client address may hold (the address as TRUST_PROXY reads it). */
  maxConnectionsPerAddress: number;
  /** Time a new connection has to send its first request line and headers. */
  firstRequestTimeoutMs: number;
  /** Table requests one operator may have in progress, their replies included. */
  maxTableRequestsPerOperator: number;
  /** Table request bodies one operator may be sending at once. */
  maxTableBodiesPerOperator: number;
  /** A text or JSON cell larger than this is read and written out in pieces of this size. */
  replyPieceBytes: number;
  aiBodyLimitBytes: number;
  authWindowSeconds: number;
  authMaxAttemptsPerAddress: number;
  /** Failed password sign-ins for one account from one address before that pair is locked. */
  authMaxFailuresPerAccount: number;
  /** Failed password sign-ins for one account from all addresses together before it is locked for everyone. */
  authMaxFailuresPerAccountAllAddresses: number;
  /** Origins besides the server's own that may call the AI endpoint. */
  allowedOrigins: string[];
  /** The one origin the app is served at; "" means any Host. */
  publicOrigin: string;
  /** One proxy in front: read X-Forwarded-Proto and the last X-Forwarded-For hop. */
  trustProxy: boolean;
  /** Administrator console credential; the gate opens for no one while either is empty. Held in lower case. */
  adminId: string;
  adminPasskey: string;
  /** Wrong administrator credentials one address may send in the sign-in window. */
  adminMaxFailuresPerAddress: number;
  aiMaxRequestsPerOperatorPerDay: number;
  aiMaxRequestsPerAddressPerDay: number;
}

export const EMBEDDED_EMAIL_DOMAIN = 'orvanta.local';
const MIB = 1024 * 1024;

export function loadDotEnv(file = '.env'): void {
  if (fs.existsSync(file)) process.loadEnvFile(file);
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback = ''): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = text(env, name);
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
  }
  return value;
}

function origin(env: Env, name: string): string {
  const raw = text(env, name);
  return raw ? originOf(raw, name) : '';
}

function originOf(raw: string, name: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an absolute http(s) address (got "${raw}")`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http(s) address (got "${raw}")`);
  return url.origin;
}

function address(env: Env, name: string, fallback: string): string {
  const raw = text(env, name, fallback);
  try {
    const url = new URL(raw);
    if (url.protocol === 'http:' || url.protocol === 'https:') return raw.replace(/\/+$/, '');
  } catch {
    // reported below
  }
  throw new Error(`${name} must be an absolute http(s) address (got "${raw}")`);
}

/** The sensor node's port; its address setting names the host alone. */
export const SENSOR_NODE_PORT = 8080;
// A name, an IPv4 address or a bracketed IPv6 one; the client adds ws:// and the port.
export const SENSOR_NODE_HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])$/;
const HOST_WITH_PORT = /^(?:[^:[\]/]+|\[[^\]]*\]):\d*$/;

function sensorNodeHost(env: Env): string {
  const raw = text(env, 'SENSOR_NODE_ADDRESS');
  if (!raw || SENSOR_NODE_HOST.test(raw)) return raw;
  if (HOST_WITH_PORT.test(raw)) {
    throw new Error(`SENSOR_NODE_ADDRESS must be a host name or IP address without a port: the sensor node always listens on 8080 (got "${raw}")`);
  }
  throw new Error(`SENSOR_NODE_ADDRESS must be a host name or IP address, without scheme or port (got "${raw}")`);
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const raw = text(env, name);
  if (!raw) return fallback;
  return raw.split(',').map((s) => s.trim()).filter(Boolean);
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name, String(fallback)).toLowerCase();
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new Error(`${name} must be true or false (got "${raw}")`);
}

function cookieSecure(env: Env): 'auto' | boolean {
  const raw = text(env, 'COOKIE_SECURE', 'auto').toLowerCase();
  if (raw === 'auto') return 'auto';
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new Error(`COOKIE_SECURE must be auto, true or false (got "${raw}")`);
}

export function readServerSettings(env: Env = process.env): ServerSettings {
  const backendBaseUrl = origin(env, 'BACKEND_BASE_URL');
  const jwtSecret = text(env, 'JWT_SECRET');
  if (jwtSecret && jwtSecret.length < 32) throw new Error('JWT_SECRET must be at least 32 characters long');
  const settings: ServerSettings = {
    port: wholeNumber(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: path.resolve(text(env, 'ORVANTA_DATA_DIR', './data')),
    distDir: path.resolve(text(env, 'ORVANTA_DIST_DIR', './dist')),
    backendBaseUrl,
    backendAnonKey: text(env, 'BACKEND_ANON_KEY'),
    // The embedded backend works out of the box; a hosted one names its own domain.
    operatorEmailDomain: text(env, 'OPERATOR_EMAIL_DOMAIN', backendBaseUrl ? '' : EMBEDDED_EMAIL_DOMAIN),
    defaultMapsKey: text(env, 'DEFAULT_MAPS_KEY'),
    googleClientId: text(env, 'GOOGLE_CLIENT_ID'),
    sensorNodeAddress: sensorNodeHost(env),
    jwtSecret,
    accessTokenTtlSeconds: wholeNumber(env, 'ACCESS_TOKEN_TTL_SECONDS', 900, 1),
    refreshTokenTtlSeconds: wholeNumber(env, 'REFRESH_TOKEN_TTL_SECONDS', 7 * 24 * 3600, 60),
    cookieSecure: cookieSecure(env),
    googleJwksUrl: address(env, 'GOOGLE_JWKS_URL', 'https://www.googleapis.com/oauth2/v3/certs'),
    geminiApiKey: text(env, 'GEMINI_API_KEY'),
    geminiModel: text(env, 'GEMINI_MODEL', 'gemini-2.5-flash'),
    geminiImageModels: list(env, 'GEMINI_IMAGE_MODELS', ['gemini-3-pro-image-preview', 'gemini-2.5-flash-image']),
    geminiBaseUrl: text(env, 'GEMINI_BASE_URL') ? address(env, 'GEMINI_BASE_URL', '') : '',
    geminiTimeoutMs: wholeNumber(env, 'GEMINI_TIMEOUT_MS', 110_000, 1),
    bodyLimitBytes: wholeNumber(env, 'BODY_LIMIT_BYTES', 64 * MIB, 1024),
    maxRowsPerInsert: wholeNumber(env, 'MAX_ROWS_PER_INSERT', 1000, 1),
    storageQuotaBytesPerOperator: wholeNumber(env, 'STORAGE_QUOTA_BYTES_PER_OPERATOR', 2048 * MIB, 1024),
    // A 64 MB save at 1 Mbit/s takes about 9 minutes: the request time-out leaves room for it.
    headersTimeoutMs: wholeNumber(env, 'HEADERS_TIMEOUT_MS', 30_000, 1000),
    requestTimeoutMs: wholeNumber(env, 'REQUEST_TIMEOUT_MS', 600_000, 1000),
    keepAliveTimeoutMs: wholeNumber(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, 1000),
    socketIdleTimeoutMs: wholeNumber(env, 'SOCKET_IDLE_TIMEOUT_MS', 180_000, 1000),
    maxConnections: wholeNumber(env, 'MAX_CONNECTIONS', 1000, 1),
    maxConnectionsPerAddress: wholeNumber(env, 'MAX_CONNECTIONS_PER_ADDRESS', 64, 1),
    firstRequestTimeoutMs: wholeNumber(env, 'FIRST_REQUEST_TIMEOUT_MS', 10_000, 100),
    maxTableRequestsPerOperator: wholeNumber(env, 'MAX_TABLE_REQUESTS_PER_OPERATOR', 8, 1),
    maxTableBodiesPerOperator: wholeNumber(env, 'MAX_TABLE_BODIES_PER_OPERATOR', 2, 1),
    replyPieceBytes: wholeNumber(env, 'REPLY_PIECE_BYTES', 4 * MIB, 64 * 1024),
    aiBodyLimitBytes: wholeNumber(env, 'AI_BODY_LIMIT_BYTES', 20 * MIB, 1024),
    authWindowSeconds: wholeNumber(env, 'AUTH_RATE_WINDOW_SECONDS', 900, 1),
    authMaxAttemptsPerAddress: wholeNumber(env, 'AUTH_MAX_ATTEMPTS_PER_ADDRESS', 100, 1),
    authMaxFailuresPerAccount: wholeNumber(env, 'AUTH_MAX_FAILURES_PER_ACCOUNT', 10, 1),
    authMaxFailuresPerAccountAllAddresses: wholeNumber(env, 'AUTH_MAX_FAILURES_PER_ACCOUNT_ALL_ADDRESSES', 100, 1),
    allowedOrigins: list(env, 'ALLOWED_ORIGINS', []).map((o) => originOf(o, 'ALLOWED_ORIGINS')),
    publicOrigin: origin(env, 'PUBLIC_ORIGIN'),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    adminId: text(env, 'ADMIN_ID').toLowerCase(),
    adminPasskey: text(env, 'ADMIN_PASSKEY'),
    adminMaxFailuresPerAddress: wholeNumber(env, 'ADMIN_MAX_FAILURES_PER_ADDRESS', 10, 1),
    aiMaxRequestsPerOperatorPerDay: wholeNumber(env, 'AI_MAX_REQUESTS_PER_OPERATOR_PER_DAY', 200, 1),
    aiMaxRequestsPerAddressPerDay: wholeNumber(env, 'AI_MAX_REQUESTS_PER_ADDRESS_PER_DAY', 1000, 1),
  };
  checkOrder(settings);
  return settings;
}

/** Limits that only make sense one within the other. */
function checkOrder(s: ServerSettings): void {
  if (s.authMaxFailuresPerAccountAllAddresses < s.authMaxFailuresPerAccount) {
    throw new Error('AUTH_MAX_FAILURES_PER_ACCOUNT_ALL_ADDRESSES must not be smaller than AUTH_MAX_FAILURES_PER_ACCOUNT');
  }
  if (s.maxTableBodiesPerOperator > s.maxTableRequestsPerOperator) {
    throw new Error('MAX_TABLE_BODIES_PER_OPERATOR must not be larger than MAX_TABLE_REQUESTS_PER_OPERATOR');
  }
}
