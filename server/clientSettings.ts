// The deployment settings the client reads at start-up. Only what a browser
// may see: the anonymous backend key is public by design, nothing else here
// is secret, and no server secret is ever added.
import type { ServerSettings } from './settings.ts';

export interface ClientDeploymentSettings {
  backendBaseUrl: string;
  backendAnonKey: string;
  operatorEmailDomain: string;
  defaultMapsKey: string;
  googleClientId: string;
  sensorNodeAddress: string;
}

export function getClientSettings(settings: ServerSettings): ClientDeploymentSettings {
  return {
    backendBaseUrl: settings.backendBaseUrl,
    backendAnonKey: settings.backendAnonKey,
    operatorEmailDomain: settings.operatorEmailDomain,
    defaultMapsKey: settings.defaultMapsKey,
    googleClientId: settings.googleClientId,
    sensorNodeAddress: settings.sensorNodeAddress,
  };
}
