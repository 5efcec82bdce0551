import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Storage } from "../db/storage.ts";
import { asObject } from "../http/asObject.ts";
import { describeError } from "../http/describeError.ts";
import { inMemberLanguage } from "../http/memberLanguage.ts";
import { AuthError, authErrors, otherAuthReply } from "./authError.ts";
import { isLoopback } from "./isLoopback.ts";
import { isPhoneNumber } from "./phoneNumber.ts";
import type { Sessions } from "./sessions.ts";
import type { SmsSender } from "./smsSender.ts";
import type { Verifications } from "./verifications.ts";

export interface AuthDeps {
  verifications: Verifications;
  sessions: Sessions;
  sms: SmsSender;
  /** Development mode adds the loopback-only reader of the last code sent. */
  dev: boolean;
  /** Where development mode keeps the last code sent to each number, so that any instance reads it. */
  storage: Storage;
}

type Body = Record<string, unknown>;

// A body that is not a JSON object is read as an empty one, so it is refused for its missing members.
const bodyOf = (request: FastifyRequest): Body => asObject(request.body) ?? {};

function text(body: Body, key: string, refusal: () => AuthError): string {
  const value = body[key];
  if (typeof value !== "string" || value === "") throw refusal();
  return value;
}

/** The server side of the app's phone sign-in port, under /auth; refusals are `{"code", "message"}`. */
export async function authRoutes(app: FastifyInstance, deps: AuthDeps): Promise<void> {
  app.setErrorHandler((error, request, reply: FastifyReply) => {
    if (error instanceof AuthError)
      return reply.code(error.statusCode).send({ code: error.code, message: inMemberLanguage(request, error.message) });
    const { statusCode, text } = describeError(error);
    if (statusCode === 500) request.log.error(error);
    return reply.code(statusCode).send(otherAuthReply(statusCode, inMemberLanguage(request, text)));
  });

  app.post("/auth/sendCode", async (request) => {
    const phoneNumber = bodyOf(request).phoneNumber;
    if (!isPhoneNumber(phoneNumber)) throw authErrors.invalidPhoneNumber();
    const { verificationId, code } = await deps.verifications.start(phoneNumber, request.ip);
    deps.sms.sendCode(phoneNumber, code);
    if (deps.dev)
      await deps.storage
        .query()
        .insertInto("dev_last_codes")
        .values({ phone: phoneNumber, code })
        .onConflict((conflict) => conflict.column("phone").doUpdateSet({ code }))
        .execute();
    return { verificationId };
  });

  app.post("/auth/signIn", async (request) => {
    const body = bodyOf(request);
    const verificationId = text(body, "verificationId", authErrors.invalidId);
    const code = text(body, "code", authErrors.invalidCode);
    const phoneNumber = await deps.verifications.confirm(verificationId, code);
    return deps.sessions.open(phoneNumber);
  });

  app.post("/auth/refresh", async (request) => {
    return deps.sessions.refresh(text(bodyOf(request), "refreshToken", authErrors.tokenExpired));
  });

  app.post("/auth/signOut", async (request) => {
    const refreshToken = bodyOf(request).refreshToken;
    if (typeof refreshToken === "string") await deps.sessions.signOut(refreshToken);
    return {};
  });

  if (deps.dev)
    app.get("/auth/dev/last-code", async (request, reply) => {
      if (!isLoopback(request)) return reply.code(404).send({ code: "not-found", message: "Not found." });
      const phone = (request.query as Record<string, unknown>).phone;
      // An unencoded "+" in a query arrives as a blank; a developer typing the address means "+".
      const sent =
        typeof phone === "string"
          ? await deps.storage
              .query()
              .selectFrom("dev_last_codes")
              .select("code")
              .where("phone", "=", phone.replace(/^ /, "+"))
              .executeTakeFirst()
          : undefined;
      if (sent === undefined) return reply.code(404).send({ code: "not-found", message: "No code was sent to it." });
      return { code: sent.code };
    });
}
