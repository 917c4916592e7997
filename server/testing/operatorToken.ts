// An operator signed up over plain HTTP, for tests that call routes with a
// bearer token of their own rather than through the SDK.

export interface SignedUp {
  id: string;
  accessToken: string;
  refreshToken: string;
}

export async function signUpOperator(serverUrl: string, email: string, password = 'operator pass'): Promise<SignedUp> {
  const reply = await fetch(`${serverUrl}/api/auth/users?client_type=mobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await reply.json()) as { user?: { id: string }; accessToken?: string; refreshToken?: string; message?: string };
  if (!reply.ok || !body.user || !body.accessToken || !body.refreshToken) throw new Error(`sign-up failed: ${body.message ?? reply.status}`);
  return { id: body.user.id, accessToken: body.accessToken, refreshToken: body.refreshToken };
}
