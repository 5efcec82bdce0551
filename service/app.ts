import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import compress from "@fastify/compress";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import websocket from "@fastify/websocket";
import Fastify, { type FastifyInstance } from "fastify";
import { apiRoutes } from "./api/apiRoutes.ts";
import { authRoutes } from "./auth/authRoutes.ts";
import { IdTokens } from "./auth/idTokens.ts";
import { mobileOf } from "./auth/phoneNumber.ts";
import { Sessions } from "./auth/sessions.ts";
import { SignIns } from "./auth/signIns.ts";
import { logSmsSender } from "./auth/smsSender.ts";
import { loadTokenKey } from "./auth/tokenKey.ts";
import { Verifications } from "./auth/verifications.ts";
import { type Clock, realSchedule, type Schedule } from "./clock.ts";
import { isUnreachable } from "./db/databaseReach.ts";
import { openStorage } from "./db/storage.ts";
import { chatPictureRoutes } from "./files/chatPictureRoutes.ts";
import { FileStore } from "./files/fileStore.ts";
import { pictureRoute } from "./files/pictureRoute.ts";
import { UploadReservations } from "./files/uploadReservations.ts";
import { UploadsInFlight } from "./files/uploadsInFlight.ts";
import { routeBodyLimits, shortBodyBytes } from "./http/bodyLimits.ts";
import { boundBodyReading } from "./http/bodyReading.ts";
import { refusal } from "./http/envelope.ts";
import { envelopeErrors } from "./http/envelopeErrors.ts";
import { ListReplies } from "./http/listReplies.ts";
import { clientErrors, frameworkErrors } from "./http/malformedRequests.ts";
import { boundConnections } from "./http/openConnections.ts";
import { oneRequestAtATime } from "./http/pipelinedRequests.ts";
import { requestLine } from "./http/requestLines.ts";
import { ContentSecurityPolicy, securityHeaders } from "./http/securityHeaders.ts";
import { storableTexts } from "./http/storableTexts.ts";
import { fastMaxLength } from "./http/textLength.ts";
import { linkRoutes } from "./links/linkRoutes.ts";
import { ShortLinks } from "./links/shortLinks.ts";
import { findMember } from "./members/members.ts";
import { countRefusedBodies, WriteBudget } from "./members/writeBudget.ts";
import { answeredProtocol } from "./push/channelProtocols.ts";
import { helloWithinMs, liveChannel } from "./push/liveChannel.ts";
import { LivePush } from "./push/livePush.ts";
import { pushRoutes } from "./push/pushRoutes.ts";
import { PushTokens } from "./push/pushTokens.ts";
import { WaitingForHello } from "./push/waitingForHello.ts";
import type { Settings } from "./settings.ts";
import { readBuiltApp, serveBuiltApp } from "./static/builtApp.ts";
import { Documents } from "./store/documents.ts";
import { LiveQueries } from "./store/liveQueries.ts";
import { storeRoutes } from "./store/storeRoutes.ts";

declare module "fastify" {
  interface FastifyInstance {
    /** Pushes to the devices of a member over their open live channels. */
    livePush: LivePush;
  }
}

export interface ServiceOptions {
  /** The service's clock; tests pass one they can move on. */
  now?: Clock;
  /** Runs timers on that clock: a test's fires them as it moves the clock on. */
  after?: Schedule;
  /** Where log lines go instead of standard output. */
  logStream?: { write(line: string): void };
}

/** Builds the local service: the jorn API and the hosted-service stand-ins, and the built app. */
export async function buildService(settings: Settings, options: ServiceOptions = {}): Promise<FastifyInstance> {
  const builtApp = existsSync(join(settings.appDir, "index.html")) ? await readBuiltApp(settings.appDir) : undefined;
  const now = options.now ?? Date.now;
  const after = options.after ?? realSchedule;
  const app = Fastify({
    logger: { level: settings.logLevel, stream: options.logStream, serializers: { req: requestLine } },
    forceCloseConnections: true,
    // Routes take what their own schemas allow (`routeBodyLimits`); anything else, a short request.
    bodyLimit: shortBodyBytes,
    // Long enough for every path segment this service reads; a longer one is refused in the envelope.
    routerOptions: { maxParamLength: 200 },
    frameworkErrors,
    clientErrorHandler: clientErrors,
    // A value of the wrong type is refused, never converted: "5" is not a number, 5 is not a text.
    ajv: { customOptions: { coerceTypes: false }, plugins: [fastMaxLength] },
  });
  boundConnections(
    app.server,
    {
      perAddress: settings.connectionsPerAddress,
      perInstance: settings.connectionsPerInstance,
      newPerAddressSecond: settings.newConnectionsPerAddressSecond,
      stalledMs: settings.stalledReplySeconds * 1000,
    },
    { now, after, log: app.log },
  );
  oneRequestAtATime(app.server);
  const storage = await openStorage({ ...settings, log: app.log });
  app.addHook("onClose", () => storage.close());
  // A request that found the database away is answered 503; the log says so once, not per request.
  app.addHook("onError", async (_request, _reply, error) => {
    if (isUnreachable(error)) storage.reach.lost(error);
  });
  const key = await loadTokenKey(settings.tokenKey, storage, settings.dataDir);
  const signIns = new SignIns(storage, now);
  const idTokens = new IdTokens(key, now, signIns);
  const files = await FileStore.open(storage, settings, now, settings.storageQuotaMb * 1024 * 1024);
  const reservations = await UploadReservations.open(storage, { now, after }, settings.uploadGapSeconds * 1000);
  app.addHook("onClose", async () => reservations.stop());
  const uploads = new UploadsInFlight(
    {
      perMember: settings.uploadsPerMember,
      perAddress: settings.uploadsPerAddress,
      perInstance: settings.uploadsPerInstance,
      baseMs: settings.bodySeconds * 1000,
      bytesPerSecond: settings.bodyKbPerSecond * 1024,
      gapMs: settings.uploadGapSeconds * 1000,
    },
    files,
    reservations,
    { now, after },
  );
  const pushTokens = new PushTokens(storage, now, {
    perAddressHour: settings.pushTokensPerAddressHour,
    perMemberHour: settings.pushTokensPerMemberHour,
  });
  // A device whose sign-in has ended no longer receives its member's pushes.
  signIns.onEnd((signInId) => pushTokens.release(signInId));
  const livePush = new LivePush(pushTokens, signIns);
  app.decorate("livePush", livePush);
  app.decorate("databaseReach", storage.reach);
  app.decorate(
    "listReplies",
    new ListReplies(
      {
        perMember: settings.listsPerMember,
        perInstance: settings.listsPerInstance,
        waitMs: settings.listWaitSeconds * 1000,
      },
      after,
    ),
  );
  const documents = await Documents.open(storage, now);
  const writeBudget = new WriteBudget(storage, now, {
    bytesPerDay: settings.writeKbPerDay * 1024,
    writesPerMinute: settings.writesPerMinute,
  });
  app.addHook("onError", countRefusedBodies(writeBudget));
  // The operator publishes a build by changing the setting; the app's update check reads it here.
  await documents.set("version", "version", { version: settings.publishedVersion });

  // Every reply outside "/auth" (which keeps the sign-in port's own shape) refuses in the envelope.
  app.setErrorHandler(envelopeErrors);
  routeBodyLimits(app);
  boundBodyReading(
    app,
    {
      perAddress: settings.bodiesKbPerAddress * 1024,
      perMember: settings.bodiesKbPerMember * 1024,
      perInstance: settings.bodiesKbPerInstance * 1024,
      baseMs: settings.bodySeconds * 1000,
      bytesPerSecond: settings.bodyKbPerSecond * 1024,
      gapMs: settings.bodyGapSeconds * 1000,
    },
    now,
    after,
  );
  await securityHeaders(app, {
    https: settings.publicOrigin?.startsWith("https:") ?? false,
    policy: builtApp?.policy ?? new ContentSecurityPolicy([]),
  });
  await app.register(compress);
  // In development mode, pages served from another loopback port (the Vite and test servers) may call us.
  if (settings.dev)
    await app.register(cors, {
      origin: /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/,
      methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"],
    });
  await app.register(multipart);
  const waitingForHello = new WaitingForHello(
    {
      perAddress: settings.channelsBeforeHelloPerAddress,
      perInstance: settings.channelsBeforeHelloPerInstance,
      perMember: settings.channelsPerMember,
      withinMs: helloWithinMs,
    },
    now,
    after,
    idTokens,
  );
  await app.register(websocket, {
    // A hello is a few hundred bytes; nothing larger is ever read from a device. A channel past the
    // bounds of those waiting for their hello is refused before the plugin sees it.
    options: {
      maxPayload: 16 * 1024,
      server: waitingForHello.upgradesOf(app.server),
      handleProtocols: answeredProtocol,
    },
    // A device that breaks the protocol (a frame too large) is the device's fault, not the service's.
    errorHandler(error, socket, request) {
      const { code } = error as Error & { code?: unknown };
      if (typeof code === "string" && code.startsWith("WS_ERR_")) request.log.info({ code }, error.message);
      else request.log.error(error);
      socket.terminate();
    },
  });
  storableTexts(app);

  await app.register(authRoutes, {
    verifications: new Verifications(storage, key, now, settings),
    sessions: new Sessions(storage, key, idTokens, signIns, now, { renewalMs: settings.renewalDays * 86_400_000 }),
    sms: logSmsSender(app.log),
    dev: settings.dev,
    storage,
  });
  await app.register(apiRoutes, {
    prefix: "/api",
    storage,
    idTokens,
    files,
    uploads,
    pushTokens,
    livePush,
    now,
    writeBudget,
  });
  await app.register(pictureRoute, { files });
  await app.register(pushRoutes, { pushTokens, storage, idTokens });
  const liveQueries = new LiveQueries(
    documents,
    {
      queriesPerChannel: settings.liveQueriesPerChannel,
      sendBufferBytes: settings.sendBufferKb * 1024,
      stalledMs: settings.stalledChannelSeconds * 1000,
    },
    now,
    after,
  );
  signIns.onEnd((signInId) => liveQueries.endSignIn(signInId));
  await app.register(liveChannel, {
    pushTokens,
    idTokens,
    livePush,
    waitingForHello,
    after,
    liveQueries,
    memberOf: (phoneNumber: string) => findMember(storage, mobileOf(phoneNumber)),
    isSignedIn: (signInId: string) => signIns.isLive(signInId),
    bounds: {
      unsignedPerDevice: settings.unsignedChannelsPerDevice,
      unsignedPerAddress: settings.unsignedChannelsPerAddress,
      unsignedMs: settings.unsignedChannelMinutes * 60_000,
      perMember: settings.channelsPerMember,
    },
  });
  await app.register(linkRoutes, {
    storage,
    idTokens,
    links: new ShortLinks(storage, now, settings.linksPerMemberHour),
    publicOrigin: () => settings.publicOrigin ?? listeningOrigin(app),
  });
  await app.register(storeRoutes, {
    storage,
    idTokens,
    documents,
    writeBudget,
    now,
    clockWindowMs: settings.clockWindowMinutes * 60_000,
  });
  await app.register(chatPictureRoutes, { storage, idTokens, files, uploads });

  if (builtApp) await serveBuiltApp(app, builtApp);
  app.setNotFoundHandler((req, reply) => {
    // Any page address of the app (the address bar mirrors the route) serves the app itself.
    if (builtApp && req.method === "GET" && req.headers.accept?.includes("text/html")) return builtApp.page.send(reply);
    return reply.code(404).send(refusal("Nothing was found at this address."));
  });
  return app;
}

/** The origin of the address the service listens on. */
function listeningOrigin(app: FastifyInstance): string {
  const { address, family, port } = app.server.address() as AddressInfo;
  return `http://${family === "IPv6" ? `[${address}]` : address}:${port}`;
}
