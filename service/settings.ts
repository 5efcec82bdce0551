import { join, resolve } from "node:path";

/** The service's settings, read from the environment; every one has a working default. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** The folder of stored files, which instances on one database share; unset, `files` in the data folder. */
  filesDir: string;
  /** The PostgreSQL server the service keeps its data in; unset, the SQLite file in the data folder. */
  databaseUrl: string | undefined;
  /** Development mode: loopback-only helpers such as reading the last one-time code. */
  dev: boolean;
  /** Key that signs ID tokens; generated into the data folder when unset. */
  tokenKey: string | undefined;
  /** Folder of the built app that the service serves at the web root. */
  appDir: string;
  logLevel: string;
  /** One-time codes one phone number may be sent in an hour. */
  codesPerNumberHour: number;
  /** One-time codes one network address may ask for in an hour: a share of the whole hour's codes. */
  codesPerAddressHour: number;
  /** One-time codes the whole service may send in an hour, whoever asks: its SMS budget. */
  codesPerHour: number;
  /** Push tokens one network address may register in an hour. */
  pushTokensPerAddressHour: number;
  /** Push tokens the devices of one signed-in member may register in an hour, wherever they are. */
  pushTokensPerMemberHour: number;
  /** The app's newest build number; older builds offer the member an update. */
  publishedVersion: number;
  /** Megabytes of uploaded files each member may keep. */
  storageQuotaMb: number;
  /** Short links one member may make in an hour. */
  linksPerMemberHour: number;
  /** Days a renewal token stays usable. */
  renewalDays: number;
  /** Live queries one channel may have open at once. */
  liveQueriesPerChannel: number;
  /** Kilobytes one live channel may have waiting to be sent. */
  sendBufferKb: number;
  /** Seconds a live channel with a full send buffer may take nothing before it is closed. */
  stalledChannelSeconds: number;
  /** Live channels without a sign-in open at once on one device token, and from one address. */
  unsignedChannelsPerDevice: number;
  unsignedChannelsPerAddress: number;
  /** Minutes a live channel may stay open without a sign-in. */
  unsignedChannelMinutes: number;
  /** Live channels waiting for their hello at once from one network address, and on the instance. */
  channelsBeforeHelloPerAddress: number;
  channelsBeforeHelloPerInstance: number;
  /** Signed-in live channels one member may have open at once. */
  channelsPerMember: number;
  /** Kilobytes of messages, chat-list entries, posts and notices one member may write in a day. */
  writeKbPerDay: number;
  /** Such writes one member may make in a minute. */
  writesPerMinute: number;
  /** Lists one member may be sent at once, and the instance to all members; more wait their turn. */
  listsPerMember: number;
  listsPerInstance: number;
  /** Seconds a list may wait for its turn before it is refused. */
  listWaitSeconds: number;
  /** Minutes a moment sent by a phone (a message's, a chat opened) may be off the service's clock and be kept. */
  clockWindowMinutes: number;
  /**
   * The origin members reach the service at, as short links name it; unset, the address the service
   * listens on. An https origin also turns on Strict-Transport-Security.
   */
  publicOrigin: string | undefined;
  /** Seconds every request body has to arrive, and besides a second for each `bodyKbPerSecond` of its size. */
  bodySeconds: number;
  bodyKbPerSecond: number;
  /** Seconds a body may send nothing, from its head on, before it is cut. */
  bodyGapSeconds: number;
  /** Kilobytes of request bodies being read at once from one network address, one member, and by the instance. */
  bodiesKbPerAddress: number;
  bodiesKbPerMember: number;
  bodiesKbPerInstance: number;
  /** Uploads being received at once of one member, from one network address, and by the instance. */
  uploadsPerMember: number;
  uploadsPerAddress: number;
  uploadsPerInstance: number;
  /** Seconds an upload may send nothing before it is cut. */
  uploadGapSeconds: number;
  /** Connections open at once from one network address, and to the instance. */
  connectionsPerAddress: number;
  connectionsPerInstance: number;
  /** New connections one network address may open in a second (twenty seconds' worth at once). */
  newConnectionsPerAddressSecond: number;
  /** Seconds a connection with a reply waiting to be sent may take none of it before it is cut. */
  stalledReplySeconds: number;
}

function readCount(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0, not ${text}`);
  return value;
}

/** The hour's codes of one address and of the whole service; one address alone may not spend them all. */
function readCodeBudget(env: NodeJS.ProcessEnv): Pick<Settings, "codesPerAddressHour" | "codesPerHour"> {
  const codesPerAddressHour = readCount(env, "JORN_CODES_PER_ADDRESS_HOUR", 1000);
  const codesPerHour = readCount(env, "JORN_CODES_PER_HOUR", 10_000);
  if (codesPerAddressHour >= codesPerHour)
    throw new Error(
      `JORN_CODES_PER_ADDRESS_HOUR (${codesPerAddressHour}) must be below JORN_CODES_PER_HOUR (${codesPerHour}), so that one address cannot spend every code`,
    );
  return { codesPerAddressHour, codesPerHour };
}

/** A bound of one address (or member) and the instance's of the same thing: one may not take all of the instance's. */
function readShareOfInstance(
  env: NodeJS.ProcessEnv,
  [partName, partFallback]: [string, number],
  [instanceName, instanceFallback]: [string, number],
): [number, number] {
  const part = readCount(env, partName, partFallback);
  const perInstance = readCount(env, instanceName, instanceFallback);
  if (part > perInstance) throw new Error(`${partName} (${part}) must not be above ${instanceName} (${perInstance})`);
  return [part, perInstance];
}

/** The bytes of bodies being read: one address, or one member, may not take all of the instance's. */
function readBodiesInFlight(
  env: NodeJS.ProcessEnv,
): Pick<Settings, "bodiesKbPerAddress" | "bodiesKbPerMember" | "bodiesKbPerInstance"> {
  const instance: [string, number] = ["JORN_BODIES_KB_PER_INSTANCE", 65_536];
  const [bodiesKbPerAddress, bodiesKbPerInstance] = readShareOfInstance(
    env,
    ["JORN_BODIES_KB_PER_ADDRESS", 16_384],
    instance,
  );
  const [bodiesKbPerMember] = readShareOfInstance(env, ["JORN_BODIES_KB_PER_MEMBER", 4096], instance);
  return { bodiesKbPerAddress, bodiesKbPerMember, bodiesKbPerInstance };
}

/** The uploads being received. */
function readUploadsInFlight(
  env: NodeJS.ProcessEnv,
): Pick<Settings, "uploadsPerMember" | "uploadsPerAddress" | "uploadsPerInstance"> {
  const address: [string, number] = ["JORN_UPLOADS_PER_ADDRESS", 64];
  const [uploadsPerAddress, uploadsPerInstance] = readShareOfInstance(env, address, ["JORN_UPLOADS_PER_INSTANCE", 256]);
  const [uploadsPerMember] = readShareOfInstance(env, ["JORN_UPLOADS_PER_MEMBER", 4], address);
  return { uploadsPerMember, uploadsPerAddress, uploadsPerInstance };
}

/** The live channels waiting for their hello. */
function readHelloWaits(
  env: NodeJS.ProcessEnv,
): Pick<Settings, "channelsBeforeHelloPerAddress" | "channelsBeforeHelloPerInstance"> {
  const [channelsBeforeHelloPerAddress, channelsBeforeHelloPerInstance] = readShareOfInstance(
    env,
    ["JORN_CHANNELS_BEFORE_HELLO_PER_ADDRESS", 250],
    ["JORN_CHANNELS_BEFORE_HELLO_PER_INSTANCE", 2000],
  );
  return { channelsBeforeHelloPerAddress, channelsBeforeHelloPerInstance };
}

/** The connections open at once. */
function readConnections(env: NodeJS.ProcessEnv): Pick<Settings, "connectionsPerAddress" | "connectionsPerInstance"> {
  const [connectionsPerAddress, connectionsPerInstance] = readShareOfInstance(
    env,
    ["JORN_CONNECTIONS_PER_ADDRESS", 3000],
    ["JORN_CONNECTIONS_PER_INSTANCE", 8000],
  );
  return { connectionsPerAddress, connectionsPerInstance };
}

function readOrigin(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const text = env[name];
  if (text === undefined || text === "") return undefined;
  const url = URL.parse(text);
  if (!url || !["http:", "https:"].includes(url.protocol) || url.origin !== text.replace(/\/$/, ""))
    throw new Error(`${name} must be an http or https origin such as https://jorn.example, not ${text}`);
  return url.origin;
}

function readDatabaseUrl(env: NodeJS.ProcessEnv): string | undefined {
  const text = env.JORN_DATABASE_URL;
  if (text === undefined || text === "") return undefined;
  if (!["postgres:", "postgresql:"].includes(URL.parse(text)?.protocol ?? ""))
    throw new Error("JORN_DATABASE_URL must be a postgres:// address such as postgres://jorn@localhost:5432/jorn");
  return text;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${env.PORT}`);
  const dataDir = resolve(env.JORN_DATA_DIR ?? "./data");
  return {
    port,
    host: env.HOST ?? "127.0.0.1",
    dataDir,
    filesDir: env.JORN_FILES_DIR ? resolve(env.JORN_FILES_DIR) : join(dataDir, "files"),
    databaseUrl: readDatabaseUrl(env),
    dev: env.JORN_DEV === "1",
    tokenKey: env.JORN_TOKEN_KEY || undefined,
    appDir: resolve(env.JORN_APP_DIR ?? "./dist"),
    logLevel: env.JORN_LOG_LEVEL ?? "info",
    codesPerNumberHour: readCount(env, "JORN_CODES_PER_NUMBER_HOUR", 5),
    ...readCodeBudget(env),
    pushTokensPerAddressHour: readCount(env, "JORN_PUSH_TOKENS_PER_ADDRESS_HOUR", 1000),
    pushTokensPerMemberHour: readCount(env, "JORN_PUSH_TOKENS_PER_MEMBER_HOUR", 10),
    publishedVersion: readCount(env, "JORN_PUBLISHED_VERSION", 1),
    storageQuotaMb: readCount(env, "JORN_STORAGE_QUOTA_MB", 250),
    linksPerMemberHour: readCount(env, "JORN_LINKS_PER_MEMBER_HOUR", 30),
    renewalDays: readCount(env, "JORN_RENEWAL_DAYS", 60),
    liveQueriesPerChannel: readCount(env, "JORN_LIVE_QUERIES_PER_CHANNEL", 200),
    sendBufferKb: readCount(env, "JORN_SEND_BUFFER_KB", 1024),
    stalledChannelSeconds: readCount(env, "JORN_STALLED_CHANNEL_SECONDS", 30),
    unsignedChannelsPerDevice: readCount(env, "JORN_UNSIGNED_CHANNELS_PER_DEVICE", 2),
    unsignedChannelsPerAddress: readCount(env, "JORN_UNSIGNED_CHANNELS_PER_ADDRESS", 1000),
    unsignedChannelMinutes: readCount(env, "JORN_UNSIGNED_CHANNEL_MINUTES", 10),
    ...readHelloWaits(env),
    channelsPerMember: readCount(env, "JORN_CHANNELS_PER_MEMBER", 10),
    writeKbPerDay: readCount(env, "JORN_WRITE_KB_PER_DAY", 20_480),
    writesPerMinute: readCount(env, "JORN_WRITES_PER_MINUTE", 300),
    listsPerMember: readCount(env, "JORN_LISTS_PER_MEMBER", 2),
    listsPerInstance: readCount(env, "JORN_LISTS_PER_INSTANCE", 32),
    listWaitSeconds: readCount(env, "JORN_LIST_WAIT_SECONDS", 10),
    clockWindowMinutes: readCount(env, "JORN_CLOCK_WINDOW_MINUTES", 10),
    publicOrigin: readOrigin(env, "JORN_PUBLIC_ORIGIN"),
    bodySeconds: readCount(env, "JORN_BODY_SECONDS", 30),
    bodyKbPerSecond: readCount(env, "JORN_BODY_KB_PER_SECOND", 2),
    bodyGapSeconds: readCount(env, "JORN_BODY_GAP_SECONDS", 10),
    ...readBodiesInFlight(env),
    ...readUploadsInFlight(env),
    uploadGapSeconds: readCount(env, "JORN_UPLOAD_GAP_SECONDS", 20),
    ...readConnections(env),
    newConnectionsPerAddressSecond: readCount(env, "JORN_NEW_CONNECTIONS_PER_ADDRESS_SECOND", 100),
    stalledReplySeconds: readCount(env, "JORN_STALLED_REPLY_SECONDS", 33),
  };
}
