import { sql } from "kysely";
import { digest } from "../auth/secrets.ts";
import { seedLookups } from "./seedLookups.ts";
import { type Engine, type Queries, type Storage, StorageError } from "./storage.ts";

export interface MigrationStep {
  /** The step's transaction. */
  db: Queries;
  engine: Engine;
  /** Runs statements written in SQLite's words; on PostgreSQL they are read in its own (`postgresWords`). */
  exec(statements: string): Promise<void>;
}

export interface Migration {
  /** What the step does, for the error raised when it fails. */
  name: string;
  up(step: MigrationStep): Promise<void>;
}

/**
 * The schema, step by step, for both engines. The database keeps how many steps it has taken (SQLite's
 * `user_version`, PostgreSQL's `schema_version` table); a later change appends a step and never edits
 * what one that has shipped does.
 */
export const migrations: readonly Migration[] = [
  {
    name: "members, profiles, lookups, files and sign-in",
    async up(m) {
      await m.exec(`
        CREATE TABLE members (
          id INTEGER PRIMARY KEY,
          mobile TEXT NOT NULL UNIQUE,
          type TEXT NOT NULL DEFAULT '' CHECK (type IN ('', 'std', 'edu')),
          university_id INTEGER,
          name TEXT NOT NULL DEFAULT '',
          device_token TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL
        );
        CREATE TABLE student_profiles (
          id INTEGER PRIMARY KEY REFERENCES members (id),
          name TEXT, email TEXT, university TEXT, collage TEXT, course TEXT, semester TEXT, year TEXT,
          major_sub1 TEXT, major_sub2 TEXT, miner_sub1 TEXT, miner_sub2 TEXT, dob TEXT, passion TEXT,
          isexplore_abi INTEGER NOT NULL DEFAULT 0, isgreat_idea INTEGER NOT NULL DEFAULT 0,
          isguided INTEGER NOT NULL DEFAULT 0, ismentored INTEGER NOT NULL DEFAULT 0,
          isearn INTEGER NOT NULL DEFAULT 0,
          profile_pic TEXT NOT NULL DEFAULT 'NA'
        );
        CREATE TABLE educator_profiles (
          id INTEGER PRIMARY KEY REFERENCES members (id),
          name TEXT, email TEXT, university TEXT, collage TEXT, major_sub1 TEXT, major_sub2 TEXT,
          miner_sub1 TEXT, research_area TEXT, experience TEXT, dob TEXT,
          isasses INTEGER NOT NULL DEFAULT 0, isevaluate INTEGER NOT NULL DEFAULT 0,
          isappraise INTEGER NOT NULL DEFAULT 0,
          profile_pic TEXT NOT NULL DEFAULT 'NA'
        );
        CREATE TABLE universities (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
        CREATE TABLE colleges (
          id INTEGER PRIMARY KEY,
          university_id INTEGER NOT NULL REFERENCES universities (id),
          name TEXT NOT NULL
        );
        CREATE INDEX colleges_by_university ON colleges (university_id);
        CREATE TABLE courses (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
        CREATE TABLE subjects (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
        CREATE TABLE sub_subjects (
          id INTEGER PRIMARY KEY,
          subject_id INTEGER NOT NULL REFERENCES subjects (id),
          name TEXT NOT NULL
        );
        CREATE INDEX sub_subjects_by_subject ON sub_subjects (subject_id);
        CREATE TABLE stored_files (
          name TEXT PRIMARY KEY,
          owner_id INTEGER NOT NULL REFERENCES members (id),
          kind TEXT NOT NULL CHECK (kind IN ('attachment', 'picture')),
          content_type TEXT NOT NULL,
          size INTEGER NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE auth_users (uid TEXT PRIMARY KEY, phone TEXT NOT NULL UNIQUE, created_at INTEGER NOT NULL);
        CREATE TABLE verifications (
          id_hash TEXT PRIMARY KEY,
          phone TEXT NOT NULL,
          address TEXT NOT NULL,
          code_hash TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          wrong_tries INTEGER NOT NULL DEFAULT 0,
          state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'used', 'dead'))
        );
        CREATE INDEX verifications_by_phone ON verifications (phone, created_at);
        CREATE INDEX verifications_by_address ON verifications (address, created_at);
        CREATE TABLE refresh_tokens (
          token_hash TEXT PRIMARY KEY,
          uid TEXT NOT NULL REFERENCES auth_users (uid),
          created_at INTEGER NOT NULL,
          revoked_at INTEGER
        );
      `);
    },
  },
  { name: "seed lookups", up: seedLookups },
  {
    name: "push tokens, short links and documents",
    async up(m) {
      await m.exec(`
        CREATE TABLE push_tokens (
          token_hash TEXT PRIMARY KEY,
          member_id INTEGER REFERENCES members (id),
          address TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX push_tokens_by_member ON push_tokens (member_id);
        CREATE INDEX push_tokens_by_address ON push_tokens (address, created_at);
        CREATE TABLE short_links (code TEXT PRIMARY KEY, query TEXT NOT NULL, created_at INTEGER NOT NULL);
        CREATE TABLE documents (
          collection TEXT NOT NULL,
          id TEXT NOT NULL,
          data TEXT NOT NULL,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (collection, id)
        );
      `);
    },
  },
  {
    name: "sign-ins, expiring renewal tokens, link makers and push-token digests",
    async up(m) {
      await m.exec(`
        CREATE TABLE sign_ins (
          id TEXT PRIMARY KEY,
          uid TEXT NOT NULL REFERENCES auth_users (uid),
          created_at INTEGER NOT NULL,
          ended_at INTEGER
        );
        -- Each renewal token issued before sign-ins were kept stands for a sign-in of its own.
        INSERT INTO sign_ins (id, uid, created_at, ended_at) SELECT token_hash, uid, created_at, revoked_at
          FROM refresh_tokens;
        ALTER TABLE refresh_tokens ADD COLUMN sign_in_id TEXT REFERENCES sign_ins (id);
        ALTER TABLE refresh_tokens ADD COLUMN spent_at INTEGER;
        UPDATE refresh_tokens SET sign_in_id = token_hash;
        CREATE INDEX refresh_tokens_by_sign_in ON refresh_tokens (sign_in_id);
        ALTER TABLE push_tokens ADD COLUMN sign_in_id TEXT;
        CREATE INDEX push_tokens_by_sign_in ON push_tokens (sign_in_id);
        ALTER TABLE short_links ADD COLUMN maker_uid TEXT;
        CREATE INDEX short_links_by_maker ON short_links (maker_uid, created_at);
      `);
      // A member's device token is kept as a digest only, as push tokens are.
      const tokens = await m.db
        .selectFrom("members")
        .select(["id", "device_token"])
        .where("device_token", "!=", "")
        .execute();
      for (const { id, device_token } of tokens)
        await m.db
          .updateTable("members")
          .set({ device_token: digest(device_token) })
          .where("id", "=", id)
          .execute();
    },
  },
  {
    name: "chat pictures and notices",
    async up(m) {
      await m.exec(`
        CREATE TABLE notices (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members (id),
          sender_id INTEGER NOT NULL REFERENCES members (id),
          type TEXT NOT NULL,
          body TEXT NOT NULL,
          data TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX notices_by_member ON notices (member_id);
        CREATE TABLE chat_pictures (
          name TEXT PRIMARY KEY,
          stored_name TEXT NOT NULL UNIQUE REFERENCES stored_files (name),
          owner_id INTEGER NOT NULL REFERENCES members (id)
        );
      `);
    },
  },
  {
    name: "university short names and profile e-mail indexes",
    async up(m) {
      await m.exec(`
        ALTER TABLE universities ADD COLUMN short_name TEXT;
        CREATE UNIQUE INDEX universities_by_short_name ON universities (short_name);
        UPDATE universities SET short_name = 'AKTU' WHERE id = 3;
        CREATE INDEX student_profiles_by_email ON student_profiles (lower(email));
        CREATE INDEX educator_profiles_by_email ON educator_profiles (lower(email));
      `);
    },
  },
  {
    name: "posts, likes and saves",
    async up(m) {
      await m.exec(`
        CREATE TABLE posts (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES members (id),
          text TEXT NOT NULL,
          media_loc TEXT NOT NULL,
          datetime TEXT NOT NULL,
          evalute TEXT NOT NULL,
          share INTEGER NOT NULL DEFAULT 0,
          views INTEGER NOT NULL DEFAULT 0,
          shared_user_id INTEGER NOT NULL DEFAULT 0,
          old_post_id INTEGER,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX posts_by_author ON posts (user_id);
        CREATE INDEX posts_by_picture ON posts (media_loc);
        CREATE TABLE post_likes (
          post_id INTEGER NOT NULL REFERENCES posts (id),
          member_id INTEGER NOT NULL REFERENCES members (id),
          datetime TEXT NOT NULL,
          PRIMARY KEY (post_id, member_id)
        ) WITHOUT ROWID;
        CREATE INDEX post_likes_by_member ON post_likes (member_id);
        CREATE TABLE post_saves (
          id INTEGER PRIMARY KEY,
          post_id INTEGER NOT NULL REFERENCES posts (id),
          member_id INTEGER NOT NULL REFERENCES members (id),
          UNIQUE (member_id, post_id)
        );
        CREATE INDEX post_saves_by_post ON post_saves (post_id);
        -- A member as posts show them: the registration record's name and college, when there is one.
        CREATE VIEW member_cards AS
          SELECT m.id,
                 coalesce(nullif(s.name, ''), nullif(e.name, ''), m.name) AS name,
                 coalesce(s.collage, e.collage, '') AS collage
          FROM members m
          LEFT JOIN student_profiles s ON s.id = m.id
          LEFT JOIN educator_profiles e ON e.id = m.id;
      `);
    },
  },
  {
    name: "business ideas, their attachments and assessments",
    async up(m) {
      await m.exec(`
        CREATE TABLE business_ideas (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES members (id),
          university_id INTEGER NOT NULL,
          std_name TEXT, semester TEXT, year TEXT, ideaType TEXT,
          isTechnology INTEGER NOT NULL, techno TEXT, form TEXT, somethingelse TEXT,
          isSolution INTEGER NOT NULL, isCustomer INTEGER NOT NULL, industry TEXT,
          isRevenue INTEGER NOT NULL, legalStatus TEXT, businessName TEXT, productUnique TEXT,
          feature TEXT, milestone TEXT, achieve TEXT, teamSize TEXT,
          isExpertAdvise INTEGER NOT NULL, isSpace INTEGER NOT NULL, isFunding INTEGER NOT NULL,
          isFormCompany INTEGER NOT NULL, isGrow INTEGER NOT NULL,
          dateTime TEXT, files TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX business_ideas_by_author ON business_ideas (user_id);
        CREATE INDEX business_ideas_by_university ON business_ideas (university_id);
        -- The stored attachments an idea names, so that a file is shown to the idea's readers only.
        CREATE TABLE idea_files (
          idea_id INTEGER NOT NULL REFERENCES business_ideas (id),
          file_name TEXT NOT NULL REFERENCES stored_files (name),
          PRIMARY KEY (file_name, idea_id)
        ) WITHOUT ROWID;
        CREATE TABLE idea_assessments (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES members (id),
          idea_id INTEGER NOT NULL REFERENCES business_ideas (id),
          std_id INTEGER NOT NULL REFERENCES members (id),
          asses_by TEXT, institute TEXT, datetime TEXT,
          clarity_thought REAL NOT NULL, practicality REAL NOT NULL, competitive_edge REAL NOT NULL,
          big_market REAL NOT NULL, scalability REAL NOT NULL, employment_generator REAL NOT NULL,
          people_like REAL NOT NULL, would_like_part REAL NOT NULL,
          isassist INTEGER NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX idea_assessments_by_student ON idea_assessments (std_id);
        CREATE INDEX idea_assessments_by_assessor ON idea_assessments (user_id, idea_id);
      `);
    },
  },
  {
    name: "chat rooms ordered by moment of sending",
    async up(m) {
      // The order of a chat room's messages, in each engine's words for a field of a document.
      await m.exec(
        m.engine === "postgres"
          ? "CREATE INDEX documents_by_sent_on ON documents (collection, (data::jsonb -> 'sent_on'), id);"
          : "CREATE INDEX documents_by_sent_on ON documents (collection, json_extract(data, '$.sent_on'), id);",
      );
    },
  },
  {
    name: "write budgets",
    async up(m) {
      await m.exec(`
        CREATE TABLE write_budgets (
          member_id INTEGER PRIMARY KEY REFERENCES members (id),
          day INTEGER NOT NULL,
          bytes INTEGER NOT NULL
        );
      `);
    },
  },
  {
    name: "case studies, hypothesis studies, their answers and evaluations",
    async up(m) {
      await m.exec(`
        CREATE TABLE case_studies (
          id INTEGER PRIMARY KEY,
          creator_id INTEGER NOT NULL REFERENCES members (id),
          collage TEXT,
          university_id INTEGER NOT NULL,
          case_study_name TEXT,
          beg_date TEXT, end_date TEXT, subject TEXT, sub_subject TEXT, semester TEXT, year TEXT,
          purpose TEXT, overview TEXT, desired_information TEXT, study_found TEXT, conditions TEXT,
          is_rating INTEGER NOT NULL, is_certificate INTEGER NOT NULL, is_citation INTEGER NOT NULL,
          is_redeemable INTEGER NOT NULL, redeemable TEXT, personality TEXT, hold_on TEXT, life_career TEXT,
          skill_wise TEXT, is_group_study INTEGER NOT NULL, is_indivisual INTEGER NOT NULL,
          is_evaluate INTEGER NOT NULL, is_expert INTEGER NOT NULL,
          datetime TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX case_studies_by_university ON case_studies (university_id);
        CREATE INDEX case_studies_by_creator ON case_studies (creator_id);
        CREATE TABLE case_study_hypos (
          id INTEGER PRIMARY KEY,
          created_by TEXT,
          creator_id INTEGER NOT NULL REFERENCES members (id),
          collage TEXT,
          university_id INTEGER NOT NULL,
          case_study_name TEXT,
          beg_date TEXT, end_date TEXT, subject TEXT, sub_subject TEXT, semester TEXT, year TEXT,
          purpose TEXT, overview TEXT, issues TEXT, study_found TEXT, conditions TEXT,
          is_rating INTEGER NOT NULL, is_certificate INTEGER NOT NULL, is_citation INTEGER NOT NULL,
          is_redeemable INTEGER NOT NULL, redeemable TEXT, personality TEXT, hold_on TEXT, life_career TEXT,
          skill_wise TEXT, is_group_study INTEGER NOT NULL, is_indivisual INTEGER NOT NULL,
          is_evaluate INTEGER NOT NULL, is_expert INTEGER NOT NULL,
          datetime TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX case_study_hypos_by_university ON case_study_hypos (university_id);
        CREATE INDEX case_study_hypos_by_creator ON case_study_hypos (creator_id);
        CREATE TABLE case_study_answers (
          id INTEGER PRIMARY KEY,
          created_by TEXT,
          creator_id INTEGER NOT NULL REFERENCES members (id),
          collage TEXT NOT NULL,
          university_id INTEGER NOT NULL,
          case_study_id INTEGER NOT NULL REFERENCES case_studies (id),
          edu_id INTEGER NOT NULL REFERENCES members (id),
          case_study_name TEXT,
          findings TEXT NOT NULL, issues TEXT NOT NULL, reasons TEXT NOT NULL, conclusion TEXT NOT NULL,
          alternatives TEXT NOT NULL, advantages TEXT NOT NULL, limitations TEXT NOT NULL, solutions TEXT NOT NULL,
          implementation TEXT NOT NULL, cost TEXT NOT NULL, reference TEXT NOT NULL, appendices TEXT NOT NULL,
          attachfile TEXT NOT NULL,
          datetime TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX case_study_answers_by_creator ON case_study_answers (creator_id);
        CREATE INDEX case_study_answers_by_educator ON case_study_answers (edu_id);
        CREATE TABLE case_study_hypo_answers (
          id INTEGER PRIMARY KEY,
          created_by TEXT,
          creator_id INTEGER NOT NULL REFERENCES members (id),
          collage TEXT NOT NULL,
          university_id INTEGER NOT NULL,
          case_study_hypo_id INTEGER NOT NULL REFERENCES case_study_hypos (id),
          edu_id INTEGER NOT NULL REFERENCES members (id),
          cs_hypo_name TEXT,
          findings TEXT NOT NULL, reasons TEXT NOT NULL, conclusion TEXT NOT NULL, alternatives TEXT NOT NULL,
          solutions TEXT NOT NULL, advantages TEXT NOT NULL, limitations TEXT NOT NULL, summary TEXT NOT NULL,
          reference TEXT NOT NULL, appendices TEXT NOT NULL,
          attachfile TEXT NOT NULL,
          datetime TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX case_study_hypo_answers_by_creator ON case_study_hypo_answers (creator_id);
        CREATE INDEX case_study_hypo_answers_by_educator ON case_study_hypo_answers (edu_id);
        CREATE TABLE case_study_evaluations (
          id INTEGER PRIMARY KEY,
          evaluator_id INTEGER NOT NULL REFERENCES members (id),
          evaluator_name TEXT,
          std_id INTEGER NOT NULL REFERENCES members (id),
          std_name TEXT,
          college TEXT,
          university_id INTEGER NOT NULL,
          case_study_id INTEGER NOT NULL REFERENCES case_studies (id),
          case_study_ans_id INTEGER NOT NULL REFERENCES case_study_answers (id),
          understanding REAL NOT NULL, accuracy REAL NOT NULL, satisfaction REAL NOT NULL, feasibility REAL NOT NULL,
          sustainability REAL NOT NULL, reference REAL NOT NULL, language REAL NOT NULL,
          is_original INTEGER NOT NULL,
          date_time TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX case_study_evaluations_by_answer ON case_study_evaluations (case_study_ans_id);
        CREATE INDEX case_study_evaluations_by_pair ON case_study_evaluations (evaluator_id, std_id);
        CREATE TABLE case_study_hypo_evaluations (
          id INTEGER PRIMARY KEY,
          evaluator_id INTEGER NOT NULL REFERENCES members (id),
          evaluator_name TEXT,
          std_id INTEGER NOT NULL REFERENCES members (id),
          std_name TEXT,
          college TEXT,
          university_id INTEGER NOT NULL,
          cs_hypo_id INTEGER NOT NULL REFERENCES case_study_hypos (id),
          cs_hypo_ans_id INTEGER NOT NULL REFERENCES case_study_hypo_answers (id),
          understanding REAL NOT NULL, accuracy REAL NOT NULL, satisfaction REAL NOT NULL, feasibility REAL NOT NULL,
          sustainability REAL NOT NULL, reference REAL NOT NULL, language REAL NOT NULL,
          is_original INTEGER NOT NULL,
          date_time TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX case_study_hypo_evaluations_by_answer ON case_study_hypo_evaluations (cs_hypo_ans_id);
        CREATE INDEX case_study_hypo_evaluations_by_pair ON case_study_hypo_evaluations (evaluator_id, std_id);
      `);
    },
  },
  {
    name: "notice allowances",
    async up(m) {
      await m.exec(`
        CREATE TABLE notice_allowances (
          id INTEGER PRIMARY KEY,
          sender_id INTEGER NOT NULL REFERENCES members (id),
          receiver_id INTEGER NOT NULL REFERENCES members (id),
          event TEXT NOT NULL,
          channel TEXT NOT NULL CHECK (channel IN ('push', 'notice')),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX notice_allowances_by_pair ON notice_allowances (sender_id, receiver_id, channel);
      `);
    },
  },
  {
    name: "chat picture names of each member's own",
    async up(m) {
      await m.exec(`
        CREATE TABLE chat_pictures_by_owner (
          owner_id INTEGER NOT NULL REFERENCES members (id),
          name TEXT NOT NULL,
          stored_name TEXT NOT NULL UNIQUE REFERENCES stored_files (name),
          PRIMARY KEY (owner_id, name)
        );
        INSERT INTO chat_pictures_by_owner (owner_id, name, stored_name)
          SELECT owner_id, name, stored_name FROM chat_pictures;
        DROP TABLE chat_pictures;
        ALTER TABLE chat_pictures_by_owner RENAME TO chat_pictures;
      `);
    },
  },
  {
    name: "the token-signing key every instance shares",
    async up(m) {
      // On SQLite the one instance keeps its key in the data folder, beside the database file.
      if (m.engine === "postgres")
        await m.exec("CREATE TABLE signing_keys (name TEXT PRIMARY KEY, value TEXT NOT NULL);");
    },
  },
  {
    name: "the last code sent to each number, in development mode",
    async up(m) {
      // Read back by tests and developers through any instance; written only in development mode.
      await m.exec("CREATE TABLE dev_last_codes (phone TEXT PRIMARY KEY, code TEXT NOT NULL);");
    },
  },
  {
    name: "sign-in codes by moment of asking",
    async up(m) {
      // The whole service's codes of the last hour are counted on every code asked for.
      await m.exec("CREATE INDEX verifications_by_time ON verifications (created_at);");
    },
  },
  {
    name: "what uploads under way hold of their member's storage",
    async up(m) {
      // Written by the instance receiving the upload, which renews `expires_at` while it is received.
      await m.exec(`
        CREATE TABLE upload_reservations (
          id INTEGER PRIMARY KEY,
          owner_id INTEGER NOT NULL REFERENCES members (id),
          instance TEXT NOT NULL,
          bytes INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX upload_reservations_by_owner ON upload_reservations (owner_id, expires_at);
      `);
    },
  },
  {
    name: "the live-channel tickets used, by digest",
    async up(m) {
      // Every instance refuses a ticket that one has taken; kept until a while after the ticket's end.
      await m.exec(`
        CREATE TABLE used_channel_tickets (id TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
        CREATE INDEX used_channel_tickets_by_end ON used_channel_tickets (expires_at);
      `);
    },
  },
  {
    name: "push tokens registered by a signed-in member",
    async up(m) {
      // A signed-in device's registration counts against its member (by the sign-in's number), not its address.
      await m.exec(`
        ALTER TABLE push_tokens ADD COLUMN registered_by TEXT;
        CREATE INDEX push_tokens_by_registrant ON push_tokens (registered_by, created_at);
      `);
    },
  },
  {
    name: "no live-channel tickets",
    async up(m) {
      // A signed-in channel is opened with its ID token now: there is no ticket to use once.
      await m.exec("DROP TABLE used_channel_tickets;");
    },
  },
];

/**
 * SQLite's words for what PostgreSQL says otherwise: a row id that numbers itself, 64-bit numbers,
 * doubles, texts compared and ordered by their characters' code points, as SQLite does, whatever the
 * server's locale, and names with capitals ("isTechnology"), which PostgreSQL keeps as written only quoted.
 */
export function postgresWords(statements: string): string {
  return statements
    .replace(/\b([a-z][a-z0-9_]*[A-Z][A-Za-z0-9_]*)\b/g, '"$1"')
    .replace(/\bINTEGER PRIMARY KEY\b/g, "BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY")
    .replace(/\bTEXT\b/g, 'TEXT COLLATE "C"')
    .replace(/\bINTEGER\b/g, "BIGINT")
    .replace(/\bREAL\b/g, "DOUBLE PRECISION")
    .replace(/\)\s*WITHOUT ROWID/g, ")");
}

/**
 * Takes every step the database has not taken yet, each in its own transaction, so a step that fails
 * leaves the database as the step before left it. Instances starting together on one PostgreSQL take
 * turns: each step is taken once.
 */
export async function applyMigrations(storage: Storage, steps: readonly Migration[]): Promise<void> {
  const { engine, sqlite } = storage;
  const exec = async (statements: string) => {
    if (sqlite) sqlite.exec(statements);
    else await sql.raw(postgresWords(statements)).execute(storage.query());
  };
  for (let taking = true; taking; ) {
    taking = await storage.transaction(async () => {
      const db = storage.query();
      const done = await schemaVersion(storage);
      if (done > steps.length)
        throw new StorageError(`The database is at schema version ${done}, newer than this service (${steps.length}).`);
      const step = steps[done];
      if (!step) return false;
      try {
        await step.up({ db, engine, exec });
      } catch (error) {
        throw new StorageError(`Schema step ${done + 1} (${step.name}) failed: ${(error as Error).message}`);
      }
      if (engine === "postgres") await sql`UPDATE schema_version SET version = ${done + 1}`.execute(db);
      else await sql.raw(`PRAGMA user_version = ${done + 1}`).execute(db);
      return true;
    });
  }
}

/** How many steps the database has taken; on PostgreSQL, also waits for another instance's step. */
async function schemaVersion(storage: Storage): Promise<number> {
  const db = storage.query();
  if (storage.engine === "sqlite") {
    const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(db);
    return rows[0]?.user_version ?? 0;
  }
  await sql`SELECT pg_advisory_xact_lock(${migrationLock})`.execute(db);
  await sql`CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)`.execute(db);
  await sql`INSERT INTO schema_version SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM schema_version)`.execute(db);
  const { rows } = await sql<{ version: number }>`SELECT version FROM schema_version`.execute(db);
  return rows[0]?.version ?? 0;
}

/** The advisory lock instances hold while one of them takes a schema step. */
const migrationLock = 7_411_990_001;
