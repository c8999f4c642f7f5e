'use strict';
/**
 * The mascot studio of the member: a gallery per member with a monthly creation quota, the
 * poses and companions on offer, and the drawings themselves, pictures made here in code and
 * served only to their owner. Switches for tests and the demo live in `site.state.mascots`:
 * `available` (creation open), `limit`, `poses`, `companions` (id to open flag) and `refuse`
 * (an error code the next creations are refused with, as the real drawing service can).
 */
const zlib = require('node:zlib');

const BASE = '/api/vantori/me/mascot-photos';
const POSES = ['salut', 'bravo', 'reflexion', 'code', 'profil'];
const COMPANIONS = ['tovik', 'selun', 'quade'];
const SOLO = new Set(['profil']);

/** @typedef {import('../site-types').SampleSite} SampleSite */
/** @typedef {import('../site-types').SiteRequest} SiteRequest */
/** @typedef {import('../site-types').Reply} Reply */
/** @typedef {import('./auth').PublicMember} PublicMember */
/** @typedef {[number, number, number]} Rgb */
/**
 * One drawing of the gallery.
 * @typedef {object} MascotItem
 * @property {string} id
 * @property {string} url
 * @property {string} status
 * @property {boolean} avatar
 * @property {string} [avatarStatus]
 * @property {{ granted: boolean }} contentUse
 * @property {boolean} shared
 * @property {string} [shareUrl]
 * @property {string} createdAt
 * @property {string} pose
 * @property {string[]} companions
 */
/** @typedef {{ items: MascotItem[], created: number[], nextId: number }} Gallery creation times in ms */
/** @typedef {{ status: string, url: string }} MascotAvatar */
/**
 * @typedef {object} MascotsState
 * @property {boolean} available
 * @property {number} limit
 * @property {string[]} poses
 * @property {Record<string, boolean>} companions
 * @property {string | null} refuse
 * @property {Map<string, Gallery>} people per member id
 * @property {Buffer | null} lastPhoto
 */

/**
 * The status each refusal code comes with.
 * @type {Record<string, number>}
 */
const REFUSALS = {
  photo_refused: 422,
  result_refused: 422,
  companion_off: 422,
  mascot_budget: 503,
  temporarily_unavailable: 503,
  mascot_photo_off: 403,
  mascot_pending: 409,
  rate_limit: 429,
};

/**
 * @param {number} status
 * @param {string} error
 */
const refuse = (status, error) => ({ status, body: { error } });

/** @param {number} ms */
const monthOf = (ms) => new Date(ms).toISOString().slice(0, 7);

/**
 * The JPEG bytes of a "data:image/jpeg;base64," address, or null.
 * @param {unknown} photo
 */
function jpegOf(photo) {
  const prefix = 'data:image/jpeg;base64,';
  if (typeof photo !== 'string' || !photo.startsWith(prefix)) return null;
  const bytes = Buffer.from(photo.slice(prefix.length), 'base64');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return null;
  return bytes;
}

/**
 * Whether an APP1 (Exif, XMP) or comment segment is left before the scan.
 * @param {Buffer} bytes
 */
function holdsMetadata(bytes) {
  let p = 2;
  while (p + 4 <= bytes.length && bytes[p] === 0xff) {
    const marker = bytes[p + 1];
    if (marker === 0xda) return false;
    if (marker === 0xe1 || marker === 0xfe) return true;
    p += 2 + bytes.readUInt16BE(p + 2);
  }
  return false;
}

// --- pictures drawn in code: a small PNG encoder and a mascot in a hoodie ---

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} buffer */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * An RGB PNG of `size` × `size` whose pixels `paint(x, y)` gives as [r, g, b].
 * @param {number} size
 * @param {(x: number, y: number) => Rgb} paint
 */
function png(size, paint) {
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y += 1) {
    const row = y * (size * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < size; x += 1) {
      const [r, g, b] = paint(x, y);
      rows[row + 1 + x * 3] = r;
      rows[row + 2 + x * 3] = g;
      rows[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @type {Record<string, Rgb>} */
const BACKDROPS = {
  salut: [30, 52, 96],
  bravo: [36, 84, 64],
  reflexion: [70, 44, 96],
  code: [20, 30, 44],
  profil: [54, 60, 78],
};
/** @type {Record<string, Rgb>} */
const FRIEND_COLOURS = { tovik: [240, 120, 80], selun: [110, 200, 230], quade: [170, 140, 240] };
/** @type {Rgb} */
const GOLD = [255, 193, 7];
/** @type {Rgb} */
const SKIN = [236, 196, 160];
/** @type {Rgb} */
const INK = [8, 12, 22];

/**
 * The member drawn in the middle in the gold hoodie, companions as round heads beside.
 * @param {MascotItem} item
 */
function drawMascot(item) {
  const size = 256;
  const back = BACKDROPS[item.pose] ?? BACKDROPS.salut;
  const friends = item.companions.map((id) => FRIEND_COLOURS[id]).filter(Boolean);
  /** @type {(x: number, y: number, cx: number, cy: number, r: number) => boolean} */
  const inside = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  return png(size, (x, y) => {
    for (let i = 0; i < friends.length; i += 1) {
      const cx = i % 2 === 0 ? 40 : 216;
      const cy = 150 + Math.floor(i / 2) * 60;
      if (inside(x, y, cx, cy, 26))
        return inside(x, y, cx - 8, cy - 4, 4) || inside(x, y, cx + 8, cy - 4, 4)
          ? INK
          : friends[i];
    }
    if (inside(x, y, 128, 250, 96) && y > 170)
      return y > 236 && Math.abs(x - 128) < 40 ? INK : GOLD;
    if (inside(x, y, 128, 108, 64) && !inside(x, y, 128, 114, 50)) return GOLD;
    if (inside(x, y, 128, 114, 50)) {
      if (inside(x, y, 110, 104, 6) || inside(x, y, 146, 104, 6)) return INK;
      if (y > 128 && y < 134 && Math.abs(x - 128) < 16) return INK;
      return SKIN;
    }
    const shade = Math.floor((y / size) * 30);
    return [back[0] + shade, back[1] + shade, back[2] + shade];
  });
}

/** @param {SampleSite} site */
module.exports = (site) => {
  site.onReset(() => {
    site.state.mascots = {
      available: true,
      limit: 3,
      poses: [...POSES],
      companions: { tovik: true, selun: true, quade: false },
      refuse: null,
      /** Per member id: { items, created (creation times), nextId }. */
      people: new Map(),
      /** The JPEG bytes of the last photo received, for checks on what the app sent. */
      lastPhoto: null,
    };
  });

  const state = () => site.state.mascots;

  /**
   * @param {number} memberId
   * @returns {Gallery}
   */
  function gallery(memberId) {
    const people = state().people;
    const id = String(memberId);
    if (!people.has(id)) people.set(id, { items: [], created: [], nextId: 1 });
    return /** @type {Gallery} */ (people.get(id));
  }

  /** The profile photo chosen in the studio, for the member's profile. */
  site.mascotAvatarOf = (memberId) => {
    const own = state().people.get(String(memberId));
    const item = own?.items.find((entry) => entry.avatar);
    return item ? { status: item.avatarStatus ?? 'pending', url: item.url } : undefined;
  };

  /**
   * Runs a handler for a signed-in member, or answers 401.
   * @param {(req: SiteRequest, member: PublicMember, own: Gallery) => Promise<Reply>} handler
   * @returns {(req: SiteRequest) => Promise<Reply>}
   */
  const asMember = (handler) => async (req) => {
    const member = typeof site.memberOf === 'function' ? site.memberOf(req) : null;
    if (!member) return refuse(401, 'unauthenticated');
    return handler(req, member, gallery(member.id));
  };

  /** @param {Gallery} own */
  const usedThisMonth = (own) =>
    own.created.filter((at) => monthOf(at) === monthOf(Date.now())).length;

  site.on(
    'GET',
    BASE,
    asMember(async (_req, _member, own) => ({
      body: {
        items: own.items,
        quota: { limit: state().limit, used: usedThisMonth(own) },
        poses: state().poses,
        companions: { ...state().companions },
        available: state().available,
      },
    })),
  );

  site.on(
    'POST',
    BASE,
    asMember(async (req, member, own) => {
      const body = req.body ?? {};
      const settings = state();
      if (!settings.available || settings.limit <= 0) return refuse(403, 'mascot_photo_off');
      if (body.consent?.self !== true || body.consent?.age !== true) {
        return refuse(422, 'consent_required');
      }
      const bytes = jpegOf(body.photo);
      if (!bytes) return refuse(422, 'not_image');
      if (holdsMetadata(bytes)) return refuse(422, 'metadata');
      const pose = typeof body.pose === 'string' ? body.pose : '';
      if (!settings.poses.includes(pose)) return refuse(422, 'invalid_input');
      /** @type {any[]} untrusted ids, each checked below */
      const companions = Array.isArray(body.companions) ? body.companions : [];
      if (companions.some((id) => !COMPANIONS.includes(id) || settings.companions[id] !== true)) {
        return refuse(422, 'companion_off');
      }
      if (usedThisMonth(own) >= settings.limit) return refuse(429, 'mascot_monthly_limit');
      if (settings.refuse && Object.hasOwn(REFUSALS, settings.refuse)) {
        return refuse(REFUSALS[settings.refuse], settings.refuse);
      }
      settings.lastPhoto = bytes;
      const id = `m${member.id}-${own.nextId++}`;
      const item = {
        id,
        url: `${BASE}/${id}/image`,
        status: 'private',
        avatar: false,
        contentUse: { granted: body.contentUse === true },
        shared: false,
        createdAt: new Date().toISOString(),
        pose,
        companions: SOLO.has(pose) ? [] : COMPANIONS.filter((entry) => companions.includes(entry)),
      };
      own.created.push(Date.now());
      own.items.unshift(item);
      return { status: 201, body: { item } };
    }),
  );

  /**
   * @param {Gallery} own
   * @param {string} id
   */
  const findItem = (own, id) => own.items.find((entry) => entry.id === id);

  site.on(
    'GET',
    `${BASE}/:id/image`,
    asMember(async (req, _member, own) => {
      const item = findItem(own, req.params.id);
      if (!item) return refuse(404, 'not_found');
      return { raw: drawMascot(item), headers: { 'Content-Type': 'image/png' } };
    }),
  );

  site.on(
    'PATCH',
    `${BASE}/:id`,
    asMember(async (req, _member, own) => {
      const item = findItem(own, req.params.id);
      if (!item) return refuse(404, 'not_found');
      const body = req.body ?? {};
      const keys = Object.keys(body);
      if (keys.length !== 1 || typeof body[keys[0]] !== 'boolean') {
        return refuse(422, 'invalid_input');
      }
      const on = body[keys[0]];
      if (keys[0] === 'avatar') {
        if (on && (item.status === 'rejected' || item.avatarStatus === 'rejected')) {
          return refuse(422, 'rejected');
        }
        for (const other of own.items) {
          if (other.avatar && other !== item) {
            other.avatar = false;
            delete other.avatarStatus;
          }
        }
        item.avatar = on;
        if (on) item.avatarStatus = 'approved';
        else delete item.avatarStatus;
      } else if (keys[0] === 'shared') {
        item.shared = on;
        // Links wait for the team's review; revoking one ends it at once.
        if (!on) delete item.shareUrl;
      } else if (keys[0] === 'contentUse') {
        item.contentUse = { granted: on };
      } else {
        return refuse(422, 'invalid_input');
      }
      return { body: { item } };
    }),
  );

  site.on(
    'DELETE',
    `${BASE}/:id`,
    asMember(async (req, _member, own) => {
      const index = own.items.findIndex((entry) => entry.id === req.params.id);
      if (index < 0) return refuse(404, 'not_found');
      own.items.splice(index, 1);
      return { body: { ok: true } };
    }),
  );
};
