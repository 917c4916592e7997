/*
 * Feeds readServerSettings small hand-made env objects and checks either the settings it returns
 * or the message it throws. The object passed in replaces the process.env default, so variables
 * set on the machine running the tests have no effect. The cases cover the defaults, a hosted
 * backend, refused values and accepted sensor node hosts. They share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { readServerSettings } from './settings.ts';

describe('server settings', () => {
  it('works out of the box with the embedded backend', () => {
    const s = readServerSettings({});
    // toMatchObject compares just the keys listed, so a new setting does not break these checks.
    // The e-mail domain is derived: it takes the embedded value because backendBaseUrl is empty.
    expect(s).toMatchObject({ port: 8080, host: '127.0.0.1', backendBaseUrl: '', operatorEmailDomain: 'orvanta.local', geminiApiKey: '', jwtSecret: '' });
    expect(s.bodyLimitBytes).toBe(64 * 1024 * 1024);
    expect(s).toMatchObject({ publicOrigin: '', trustProxy: false, aiMaxRequestsPerOperatorPerDay: 200, aiMaxRequestsPerAddressPerDay: 1000 });
    // Defaults pass through checkOrder too: 2 bodies must fit within 8 requests, and 10 failures
    // within 100, or even an empty env would throw.
    expect(s).toMatchObject({ maxConnectionsPerAddress: 64, firstRequestTimeoutMs: 10_000, maxTableRequestsPerOperator: 8, maxTableBodiesPerOperator: 2 });
    expect(s).toMatchObject({ replyPieceBytes: 4 * 1024 * 1024, authMaxFailuresPerAccount: 10, authMaxFailuresPerAccountAllAddresses: 100 });
  });

  it('takes a hosted backend as a bare origin and gives it no e-mail domain of its own', () => {
    const s = readServerSettings({ BACKEND_BASE_URL: 'https://abc.insforge.app/some/path' });
    expect(s.backendBaseUrl).toBe('https://abc.insforge.app');
    // A non-empty backendBaseUrl switches the fallback domain to "", which stays until
    // OPERATOR_EMAIL_DOMAIN is given.
    expect(s.operatorEmailDomain).toBe('');
  });

  // A row sets one variable and leaves the rest at their defaults, and the paired limits depend on
  // that: 9 bodies exceed the default 8 requests, and 5 failures fall below the default 10.
  // Raising or lowering those defaults can make a row stop throwing. A bare fe80::1 gets the
  // general message, not the port one, because HOST_WITH_PORT allows no colon in an unbracketed
  // host.
  it.each([
    ['PORT', 'eighty', 'PORT must be a whole number'],
    ['PORT', '70000', 'PORT must be a whole number from 0 to 65535'],
    ['BACKEND_BASE_URL', 'insforge.app', 'BACKEND_BASE_URL must be an absolute http(s) address'],
    ['GEMINI_BASE_URL', 'ftp://x', 'GEMINI_BASE_URL must be an absolute http(s) address'],
    ['JWT_SECRET', 'short', 'JWT_SECRET must be at least 32 characters'],
    ['COOKIE_SECURE', 'yes', 'COOKIE_SECURE must be auto, true or false'],
    ['GEMINI_TIMEOUT_MS', '0', 'GEMINI_TIMEOUT_MS must be a whole number'],
    ['ALLOWED_ORIGINS', 'https://a.example, nope', 'ALLOWED_ORIGINS must be an absolute http(s) address'],
    ['PUBLIC_ORIGIN', 'plans.example.com', 'PUBLIC_ORIGIN must be an absolute http(s) address'],
    ['TRUST_PROXY', 'yes', 'TRUST_PROXY must be true or false'],
    ['AI_MAX_REQUESTS_PER_OPERATOR_PER_DAY', '0', 'AI_MAX_REQUESTS_PER_OPERATOR_PER_DAY must be a whole number'],
    ['MAX_CONNECTIONS_PER_ADDRESS', '0', 'MAX_CONNECTIONS_PER_ADDRESS must be a whole number from 1'],
    ['FIRST_REQUEST_TIMEOUT_MS', '50', 'FIRST_REQUEST_TIMEOUT_MS must be a whole number from 100'],
    ['MAX_TABLE_REQUESTS_PER_OPERATOR', 'many', 'MAX_TABLE_REQUESTS_PER_OPERATOR must be a whole number'],
    ['MAX_TABLE_BODIES_PER_OPERATOR', '9', 'MAX_TABLE_BODIES_PER_OPERATOR must not be larger than MAX_TABLE_REQUESTS_PER_OPERATOR'],
    ['REPLY_PIECE_BYTES', '1000', 'REPLY_PIECE_BYTES must be a whole number from 65536'],
    ['AUTH_MAX_FAILURES_PER_ACCOUNT_ALL_ADDRESSES', '5', 'AUTH_MAX_FAILURES_PER_ACCOUNT_ALL_ADDRESSES must not be smaller than AUTH_MAX_FAILURES_PER_ACCOUNT'],
    ['SENSOR_NODE_ADDRESS', 'node.local:9000', 'without a port: the sensor node always listens on 8080'],
    ['SENSOR_NODE_ADDRESS', '192.168.1.40:8080', 'without a port: the sensor node always listens on 8080'],
    ['SENSOR_NODE_ADDRESS', '[fe80::1]:8080', 'without a port: the sensor node always listens on 8080'],
    ['SENSOR_NODE_ADDRESS', 'ws://node.local', 'SENSOR_NODE_ADDRESS must be a host name or IP address, without scheme or port'],
    ['SENSOR_NODE_ADDRESS', 'node.local/feed', 'SENSOR_NODE_ADDRESS must be a host name or IP address, without scheme or port'],
    ['SENSOR_NODE_ADDRESS', 'node.local; script-src *', 'SENSOR_NODE_ADDRESS must be a host name or IP address, without scheme or port'],
    ['SENSOR_NODE_ADDRESS', 'fe80::1', 'SENSOR_NODE_ADDRESS must be a host name or IP address, without scheme or port'],
  ])('refuses %s=%s', (name, value, message) => {
    // Given a string, toThrow looks for it inside the message, so rows can leave out the upper
    // bound and the quoted value.
    expect(() => readServerSettings({ [name]: value })).toThrow(message);
  });

  it.each(['', 'node.local', 'sensor-1', '192.168.1.40', '127.0.0.2', '[fe80::1]'])('takes the sensor node host %j', (host) => {
    // The host comes back unchanged, brackets included; the empty string passes as "not set".
    expect(readServerSettings({ SENSOR_NODE_ADDRESS: host }).sensorNodeAddress).toBe(host);
  });
});
