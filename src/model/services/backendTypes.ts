// What the backend operations take and answer. Every answer carries data or
// an error, never both; the rows are outside data and read field by field.

export type BackendTable = 'projects' | 'feedback';
export type BackendRow = Record<string, unknown>;

export interface BackendError {
  message: string;
  /** The backend's error code ("AUTH_EMAIL_EXISTS", "PGRST116", "NETWORK_ERROR"…), "" when it gave none. */
  code: string;
  /** HTTP status, 0 when no answer arrived. */
  status: number;
}

export type BackendResult<T> = { data: T; error: null } | { data: null; error: BackendError };
export interface BackendOutcome {
  error: BackendError | null;
}

export interface BackendUser {
  id: string;
  email: string | null;
}

export interface BackendSignIn {
  accessToken: string | null;
  user: BackendUser | null;
}

export interface BackendSignUp extends BackendSignIn {
  requireEmailVerification: boolean;
}

export interface BackendSession {
  user: BackendUser;
}

export type FilterValue = string | number | boolean;

export interface SelectQuery {
  eq?: Record<string, FilterValue>;
  /** Column to order by, newest (largest) first. */
  orderDesc?: string;
  limit?: number;
}

export interface ImageGenerationRequest {
  model: string;
  prompt: string;
  images: { url: string }[];
}

export interface GeneratedImage {
  b64_json?: string;
  content?: string;
}

export interface BackendClientOptions {
  fetch?: typeof fetch;
  /** Bare origin; defaults to the `backendBaseUrl` setting, else the app's own origin. */
  baseUrl?: string;
  anonKey?: string;
  timeoutMs?: number;
  retryCount?: number;
}

export interface BackendAuthApi {
  signInWithPassword(email: string, password: string): Promise<BackendResult<BackendSignIn>>;
  signUp(email: string, password: string): Promise<BackendResult<BackendSignUp>>;
  signInWithIdToken(provider: 'google', token: string): Promise<BackendResult<BackendSignIn>>;
  signOut(): Promise<BackendOutcome>;
  getCurrentSession(): Promise<BackendResult<BackendSession | null>>;
}

export interface BackendDataApi {
  getCurrentSession(): Promise<BackendResult<BackendSession | null>>;
  selectRows(table: BackendTable, columns: string, query?: SelectQuery): Promise<BackendResult<BackendRow[]>>;
  selectRow(table: BackendTable, columns: string, query?: SelectQuery): Promise<BackendResult<BackendRow | null>>;
  upsertRow(table: 'projects', row: BackendRow): Promise<BackendOutcome>;
  insertRow(table: 'feedback', row: BackendRow): Promise<BackendOutcome>;
  deleteRows(table: 'projects', eq: Record<string, FilterValue>): Promise<BackendOutcome>;
}

/** The operator's access token, for services beside the backend that check it (the AI endpoint). */
export interface BackendTokenApi {
  /** The session's token, renewed first when it is about to expire; null without a session. */
  getAccessToken(): Promise<string | null>;
  /** A fresh token after a service refused the last one; null when the session has ended. */
  refreshAccessToken(): Promise<string | null>;
}

export interface BackendServices extends BackendAuthApi, BackendDataApi, BackendTokenApi {
  generateImage(request: ImageGenerationRequest): Promise<BackendResult<GeneratedImage[]>>;
}
