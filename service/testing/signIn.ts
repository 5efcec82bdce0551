import type { TestService } from "./testService.ts";

/** What signing in needs of a service: its address. */
type Service = Pick<TestService, "url">;

export interface SignedIn {
  idToken: string;
  refreshToken: string;
  uid: string;
  /** Calls the API under "/api" with this member's ID token; a body is sent as JSON. */
  api(
    path: string,
    init?: { method?: string; body?: unknown; form?: FormData; headers?: Record<string, string> },
  ): Promise<Response>;
}

/** A reply's status and its JSON body. */
export async function replyOf(response: Response): Promise<{ status: number; body: Record<string, unknown> }> {
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

export async function postJson(service: Service, path: string, body: unknown): Promise<Response> {
  return fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** Asks for a code for `phoneNumber` and reads it back over the development-mode helper. */
export async function sendCode(
  service: Service,
  phoneNumber: string,
): Promise<{ verificationId: string; code: string }> {
  const sent = await postJson(service, "/auth/sendCode", { phoneNumber });
  if (!sent.ok) throw new Error(`sendCode answered ${sent.status}: ${await sent.text()}`);
  const { verificationId } = (await sent.json()) as { verificationId: string };
  const last = await fetch(`${service.url}/auth/dev/last-code?phone=${encodeURIComponent(phoneNumber)}`);
  const { code } = (await last.json()) as { code: string };
  return { verificationId, code };
}

export function apiCaller(service: Service, idToken: string): SignedIn["api"] {
  return (path, init = {}) =>
    fetch(`${service.url}/api${path}`, {
      method: init.method ?? (init.body === undefined && init.form === undefined ? "GET" : "POST"),
      headers: {
        authorization: `Bearer ${idToken}`,
        ...(init.body === undefined ? {} : { "content-type": "application/json" }),
        ...init.headers,
      },
      body: init.form ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
    });
}

/** Signs in as `phoneNumber` the way the app does (code, sign-in) and, unless told not to, checks in. */
export async function signIn(service: Service, phoneNumber: string, { checkUser = true } = {}): Promise<SignedIn> {
  const { verificationId, code } = await sendCode(service, phoneNumber);
  const reply = await postJson(service, "/auth/signIn", { verificationId, code });
  if (!reply.ok) throw new Error(`signIn answered ${reply.status}: ${await reply.text()}`);
  const { idToken, refreshToken, user } = (await reply.json()) as {
    idToken: string;
    refreshToken: string;
    user: { uid: string };
  };
  const api = apiCaller(service, idToken);
  if (checkUser) await api("/user/checkuser", { body: { mobile: phoneNumber.slice(3), device_id: "test-device" } });
  return { idToken, refreshToken, uid: user.uid, api };
}
