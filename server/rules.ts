// Who may read and write what. Decisions come from the caller's STORED profile
// (role, nurseCode), never from what a request says about itself.
// firestore.rules at the repository root states the same rules for the hosted backend.
import { valuesEqual } from '../src/backend/wire/match';
import type { QuerySpec, WireData, WireTimestamp, WireValue } from '../src/backend/wire/protocol';
import { isValidId } from './values';

/**
 * One context serves one request: the role and link checks read profiles through getDoc, and
 * timestamps are compared with now, so both must belong to the same request.
 */
export interface RuleContext {
  /** Signed-in uid of the request, or null. */
  uid: string | null;
  /** Reads a document as the request sees it (a batch sees its own earlier writes). */
  getDoc(path: string): WireData | null;
  /** The request's server time; fields stamped with serverTimestamp hold exactly this. */
  now: WireTimestamp;
}

/**
 * SUBCOLLECTIONS is a Record over this union, so a name added here does not compile until it has a
 * full set of rules there.
 */
type Sub =
  | 'daily_logs'
  | 'vascular_checks'
  | 'self_care_scores'
  | 'maqasid_progress'
  | 'chat_messages'
  | 'hd_sessions'
  | 'lab_results'
  | 'nurse_notes'
  | 'nurse_maqasid'
  | 'hd_attendance'
  | 'alert_acks'
  | 'nurse_chat_read';

/** Who reads one subcollection (per owner `p`); the same decides its queries. */
type ReadRule = (ctx: RuleContext, p: string) => boolean;
/**
 * The three write rules differ in the states they receive: create has no earlier state, update has
 * both, and delete may get null when the document does not exist.
 */
type CreateRule = (ctx: RuleContext, p: string, after: WireData) => boolean;
type UpdateRule = (ctx: RuleContext, p: string, before: WireData, after: WireData) => boolean;
type DeleteRule = (ctx: RuleContext, p: string, before: WireData | null) => boolean;

interface SubRules {
  read: ReadRule;
  create: CreateRule;
  update: UpdateRule;
  delete: DeleteRule;
  /** Fields written with serverTimestamp only. */
  serverTime: string[];
}

const NOBODY = () => false;

/** Profile fields the account itself may not change. */
const PROTECTED_PROFILE_FIELDS = new Set([
  'uid',
  'role',
  'nurseCode',
  'linkedNurseUid',
  'linkedNurseWhatsapp',
  'createdAt',
  'removedFromNursingAt',
  'removedByNurseUid',
]);
/**
 * All five are also in PROTECTED_PROFILE_FIELDS, so the owner cannot touch them. canUpdateProfile
 * lets a linked nurse change them, and only in the removal shape.
 */
const REMOVAL_FIELDS = new Set([
  'nurseCode',
  'linkedNurseUid',
  'linkedNurseWhatsapp',
  'removedFromNursingAt',
  'removedByNurseUid',
]);
const PROFILE_SERVER_TIME = ['lastPatientChatAt', 'lastNurseChatAt', 'patientChatLastReadAt'];
const REMINDER_SERVER_TIME = ['createdAt', 'updatedAt'];
/**
 * This is a closed list: chatShapeOk refuses a message carrying any other key, so a new message
 * field must be added here first.
 */
const CHAT_FIELDS = new Set([
  'text',
  'senderUid',
  'senderRole',
  'timestamp',
  'replyToId',
  'replyToText',
  'replyToRole',
]);
/**
 * Compared with the length of the whole string, so the data:image/ prefix counts towards it;
 * exactly 900,000 characters still passes.
 */
const MAX_PHOTO_CHARS = 900_000;
const MAX_CHAT_CHARS = 2000;
const MAX_REPLY_CHARS = 280;

/**
 * The id becomes part of a document path, so one that fails isValidId counts as having no profile
 * and is never looked up.
 */
function profileOf(ctx: RuleContext, uid: string): WireData | null {
  return isValidId(uid) ? ctx.getDoc(`users/${uid}`) : null;
}

function callerProfile(ctx: RuleContext): WireData | null {
  return ctx.uid ? profileOf(ctx, ctx.uid) : null;
}

function isNurse(ctx: RuleContext): boolean {
  return callerProfile(ctx)?.role === 'nurse';
}

/**
 * The null test keeps a signed-out caller from owning anything.
 */
function isOwner(ctx: RuleContext, p: string): boolean {
  return ctx.uid !== null && ctx.uid === p;
}

/** A nurse whose stored non-empty code equals the patient's stored code. */
function isLinkedNurse(ctx: RuleContext, p: string): boolean {
  const me = callerProfile(ctx);
  // The empty code must be excluded because removal from care stores '' on the patient. Without
  // this test, a nurse with an empty code would match every removed patient.
  if (me?.role !== 'nurse' || typeof me.nurseCode !== 'string' || me.nurseCode === '') return false;
  // A missing patient profile gives undefined here, which cannot equal the non-empty string
  // checked above, so the answer is false.
  return profileOf(ctx, p)?.nurseCode === me.nurseCode;
}

const ownerOrLinked: ReadRule = (ctx, p) => isOwner(ctx, p) || isLinkedNurse(ctx, p);
const linkedOnly: ReadRule = (ctx, p) => isLinkedNurse(ctx, p);

/**
 * Tells an absent field from one that holds null, and ignores names inherited from
 * Object.prototype.
 */
function has(data: WireData, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key);
}

/** Top-level fields whose value differs between the two states (added, removed or changed). */
export function affectedKeys(before: WireData | null, after: WireData | null): string[] {
  // A null state counts as an empty document, so on a create every field of the new document is
  // affected.
  const b = before ?? {};
  const a = after ?? {};
  const keys = new Set([...Object.keys(b), ...Object.keys(a)]);
  // For example, {a: 1, b: 2} becoming {b: 2, c: 3} yields a (removed) and c (added); b is in both
  // with an equal value and drops out.
  return [...keys].filter((k) => {
    if (has(a, k) !== has(b, k)) return true;
    return has(a, k) && !valuesEqual(a[k], b[k]);
  });
}

/**
 * An empty key list passes, so a write that changes nothing satisfies any allowed set.
 */
function onlyTouches(keys: string[], allowed: Set<string>): boolean {
  return keys.every((k) => allowed.has(k));
}

function isServerTime(ctx: RuleContext, v: WireValue | undefined): boolean {
  return v !== undefined && valuesEqual(v, ctx.now);
}

/** Every affected server-time field must hold this request's server time. */
function serverTimesOk(
  ctx: RuleContext,
  fields: string[],
  before: WireData | null,
  after: WireData,
): boolean {
  const touched = new Set(affectedKeys(before, after));
  // An untouched field keeps its old time and passes. A removed one counts as touched, has no
  // value in after and so fails: a stored server time can be replaced by now but not erased.
  return fields.every((f) => !touched.has(f) || isServerTime(ctx, after[f]));
}

/**
 * Builds a rule for records that carry their author's uid in the named field. isLinkedNurse
 * already demands a signed-in caller, so a null uid cannot match a null field.
 */
function recordedByCaller(field: string): CreateRule {
  return (ctx, p, after) => isLinkedNurse(ctx, p) && after[field] === ctx.uid;
}

function chatShapeOk(after: WireData): boolean {
  if (!Object.keys(after).every((k) => CHAT_FIELDS.has(k))) return false;
  if (typeof after.text !== 'string' || after.text.length < 1 || after.text.length > MAX_CHAT_CHARS)
    return false;
  // serverTimesOk passes a field that is absent on both sides, so presence is demanded here;
  // together they force each new message to carry the request's time.
  if (!has(after, 'timestamp')) return false;
  // Reply fields come all together or not at all: none makes a plain message, while one or two
  // fail the length test below.
  const replyFields = ['replyToId', 'replyToText', 'replyToRole'].filter((k) => has(after, k));
  if (replyFields.length === 0) return true;
  return (
    replyFields.length === 3 &&
    typeof after.replyToId === 'string' &&
    typeof after.replyToText === 'string' &&
    after.replyToText.length <= MAX_REPLY_CHARS &&
    (after.replyToRole === 'patient' || after.replyToRole === 'nurse')
  );
}

const SUBCOLLECTIONS: Record<Sub, SubRules> = {
  daily_logs: {
    read: ownerOrLinked,
    // The patient's own entries carry no recordedBy; a nurse writes only the HD-session mirror.
    create: (ctx, p, after) =>
      (isOwner(ctx, p) && !has(after, 'recordedBy')) ||
      (isLinkedNurse(ctx, p) && after.recordedBy === 'nurse'),
    // A linked nurse can add an entry through create but cannot alter or delete one afterwards.
    update: (ctx, p) => isOwner(ctx, p),
    delete: (ctx, p) => isOwner(ctx, p),
    serverTime: ['timestamp', 'updatedAt'],
  },
  vascular_checks: {
    read: ownerOrLinked,
    create: (ctx, p) => isOwner(ctx, p),
    update: NOBODY,
    delete: NOBODY,
    serverTime: ['timestamp'],
  },
  self_care_scores: {
    read: ownerOrLinked,
    create: (ctx, p) => isOwner(ctx, p),
    update: NOBODY,
    delete: NOBODY,
    serverTime: ['timestamp'],
  },
  maqasid_progress: {
    read: ownerOrLinked,
    create: (ctx, p) => isOwner(ctx, p),
    update: (ctx, p) => isOwner(ctx, p),
    delete: NOBODY,
    serverTime: ['updatedAt'],
  },
  chat_messages: {
    read: ownerOrLinked,
    create: (ctx, p, after) =>
      chatShapeOk(after) &&
      after.senderUid === ctx.uid &&
      ((isOwner(ctx, p) && after.senderRole === 'patient') ||
        (isLinkedNurse(ctx, p) && after.senderRole === 'nurse')),
    update: NOBODY,
    // Only the sender counts, not the owner of the path, so a nurse who is no longer linked can
    // still delete her own messages. A missing message is refused.
    delete: (ctx, _p, before) =>
      before !== null && ctx.uid !== null && before.senderUid === ctx.uid,
    serverTime: ['timestamp'],
  },
  hd_sessions: {
    read: linkedOnly,
    create: recordedByCaller('recordedBy'),
    update: NOBODY,
    delete: NOBODY,
    serverTime: ['timestamp'],
  },
  lab_results: {
    read: linkedOnly,
    create: recordedByCaller('recordedBy'),
    update: NOBODY,
    delete: NOBODY,
    serverTime: ['timestamp'],
  },
  nurse_notes: {
    read: linkedOnly,
    create: recordedByCaller('nurseUid'),
    update: NOBODY,
    delete: NOBODY,
    serverTime: ['timestamp'],
  },
  nurse_maqasid: {
    read: linkedOnly,
    create: recordedByCaller('recordedBy'),
    update: NOBODY,
    delete: NOBODY,
    serverTime: ['timestamp'],
  },
  hd_attendance: {
    read: linkedOnly,
    create: recordedByCaller('recordedBy'),
    // The create rule is applied to the new state, so whoever updates the record must be linked
    // and must put their own uid in it.
    update: (ctx, p, _b, after) => recordedByCaller('recordedBy')(ctx, p, after),
    delete: NOBODY,
    serverTime: ['timestamp'],
  },
  alert_acks: {
    read: linkedOnly,
    create: recordedByCaller('nurseUid'),
    update: (ctx, p, _b, after) => recordedByCaller('nurseUid')(ctx, p, after),
    delete: NOBODY,
    serverTime: ['acknowledgedAt'],
  },
  // Under the nurse's own profile: users/{n}/nurse_chat_read/{patient}.
  nurse_chat_read: {
    // The path owner here is the nurse, not a patient, so the linked-nurse rules do not fit; the
    // caller must own the path and have the nurse role.
    read: (ctx, n) => isOwner(ctx, n) && isNurse(ctx),
    create: (ctx, n) => isOwner(ctx, n) && isNurse(ctx),
    update: (ctx, n) => isOwner(ctx, n) && isNurse(ctx),
    delete: NOBODY,
    serverTime: ['lastReadAt'],
  },
};

function subRules(name: string): SubRules | null {
  // The name comes from a path, so only own keys count; a plain lookup of 'constructor' would
  // return an inherited function instead of null.
  return Object.prototype.hasOwnProperty.call(SUBCOLLECTIONS, name)
    ? SUBCOLLECTIONS[name as Sub]
    : null;
}

// ---- users/{uid} ----

function photoOk(before: WireData | null, after: WireData): boolean {
  // A photo that is unchanged or removed is not examined, so a stored value never blocks edits to
  // other fields.
  if (
    !affectedKeys(before, after).includes('profilePhotoBase64') ||
    !has(after, 'profilePhotoBase64')
  )
    return true;
  const v = after.profilePhotoBase64;
  return (
    v === null ||
    (typeof v === 'string' && v.startsWith('data:image/') && v.length <= MAX_PHOTO_CHARS)
  );
}

/** The code names an existing nurse (registry first, else the nurse's own profile) whose uid is `nurseUid`. */
function codeResolvesTo(
  ctx: RuleContext,
  code: WireValue | undefined,
  nurseUid: WireValue | undefined,
): boolean {
  if (
    typeof code !== 'string' ||
    code === '' ||
    typeof nurseUid !== 'string' ||
    !isValidId(nurseUid)
  )
    return false;
  const nurse = ctx.getDoc(`users/${nurseUid}`);
  if (nurse?.role !== 'nurse') return false;
  // A code that is not a valid id cannot name a registry document, so the lookup is skipped and
  // only the nurse's own profile can confirm it.
  const entry = isValidId(code) ? ctx.getDoc(`nurse_codes/${code}`) : null;
  return entry?.nurseUid === nurseUid || nurse.nurseCode === code;
}

/**
 * A profile created here is always a patient's, with onboarding still open and already tied to an
 * existing nurse.
 */
function canCreateProfile(ctx: RuleContext, uid: string, after: WireData): boolean {
  return (
    isOwner(ctx, uid) &&
    (!has(after, 'uid') || after.uid === uid) &&
    after.role === 'patient' &&
    after.onboardingComplete === false &&
    codeResolvesTo(ctx, after.nurseCode, after.linkedNurseUid)
  );
}

function canUpdateProfile(
  ctx: RuleContext,
  uid: string,
  before: WireData,
  after: WireData,
): boolean {
  const keys = affectedKeys(before, after);
  // Ownership is decided first, so a nurse editing her own profile is also bound by the protected
  // fields and never reaches the nurse branches below.
  if (isOwner(ctx, uid)) return !keys.some((k) => PROTECTED_PROFILE_FIELDS.has(k));
  if (!isLinkedNurse(ctx, uid)) return false;
  // Each nurse edit stands alone: changing name and email together passes, but name with
  // lastNurseChatAt matches no set and is refused.
  if (onlyTouches(keys, new Set(['lastNurseChatAt']))) return true;
  if (onlyTouches(keys, new Set(['name', 'email']))) return true;
  // Removal from care: exactly this shape, stamped with the acting nurse.
  return (
    onlyTouches(keys, REMOVAL_FIELDS) &&
    keys.includes('nurseCode') &&
    after.nurseCode === '' &&
    !has(after, 'linkedNurseUid') &&
    !has(after, 'linkedNurseWhatsapp') &&
    typeof after.removedFromNursingAt === 'number' &&
    after.removedByNurseUid === ctx.uid
  );
}

// ---- public decisions ----

/** May the caller read this document (`doc` is its stored state, null when missing)? */
export function canGet(ctx: RuleContext, path: string, doc: WireData | null): boolean {
  // Document paths have an even number of parts: 'users/p1/lab_results/r1' splits into four, with
  // the owner p1 at index 1 and the subcollection at index 2.
  const s = path.split('/');
  if (s.length === 2) {
    const [collection, id] = s;
    if (collection === 'users') return isOwner(ctx, id) || isNurse(ctx) || doc?.role === 'nurse';
    if (collection === 'nurse_codes') return true;
    if (collection === 'reminders')
      return doc !== null && ctx.uid !== null && doc.userId === ctx.uid;
    return false;
  }
  if (s.length === 4 && s[0] === 'users') {
    const rules = subRules(s[2]);
    return rules !== null && rules.read(ctx, s[1]);
  }
  return false;
}

/**
 * May the caller run this query? Only when every document it could return is
 * readable; decided from the collection and the query's own filters.
 */
export function canQuery(ctx: RuleContext, query: QuerySpec): boolean {
  const s = query.collection.split('/');
  if (s.length === 1) {
    if (s[0] === 'users') return isNurse(ctx);
    if (s[0] === 'nurse_codes') return true;
    if (s[0] === 'reminders') {
      // Mirrors the single-document test in canGet: without an equality filter on the caller's own
      // uid, the query could return other users' reminders.
      return (
        ctx.uid !== null &&
        query.where.some((w) => w.field === 'userId' && w.op === '==' && w.value === ctx.uid)
      );
    }
    return false;
  }
  if (s.length === 3 && s[0] === 'users') {
    const rules = subRules(s[2]);
    // Read rules take only the caller and the owner, never the document, so one answer holds for
    // the whole subcollection and agrees with canGet.
    return rules !== null && rules.read(ctx, s[1]);
  }
  return false;
}

/** May the caller turn `before` into `after` (null after = delete)? */
export function canWrite(
  ctx: RuleContext,
  path: string,
  before: WireData | null,
  after: WireData | null,
): boolean {
  const s = path.split('/');
  if (s.length === 2) {
    const [collection, id] = s;
    if (collection === 'users') {
      // Profiles cannot be deleted through this path, not even by their owner.
      if (after === null) return false;
      // Both checks run before the split into create and update, so they bind the owner and the
      // linked nurse alike.
      if (!photoOk(before, after) || !serverTimesOk(ctx, PROFILE_SERVER_TIME, before, after))
        return false;
      return before === null
        ? canCreateProfile(ctx, id, after)
        : canUpdateProfile(ctx, id, before, after);
    }
    if (collection === 'reminders') {
      const uid = ctx.uid;
      if (uid === null) return false;
      if (after === null) return before !== null && before.userId === uid;
      if (!serverTimesOk(ctx, REMINDER_SERVER_TIME, before, after)) return false;
      // On an update both states must name the caller, so a reminder can be neither taken over nor
      // handed to another user.
      return after.userId === uid && (before === null || before.userId === uid);
    }
    // Other top-level collections end here, including nurse_codes, which canGet lets callers read.
    return false;
  }
  if (s.length === 4 && s[0] === 'users') {
    const rules = subRules(s[2]);
    if (!rules) return false;
    const p = s[1];
    // Deletes are settled first because the server-time check needs a new state to examine.
    if (after === null) return rules.delete(ctx, p, before);
    if (!serverTimesOk(ctx, rules.serverTime, before, after)) return false;
    return before === null ? rules.create(ctx, p, after) : rules.update(ctx, p, before, after);
  }
  // Paths of any other shape are refused, so a new kind of document stays closed until a branch
  // admits it.
  return false;
}
