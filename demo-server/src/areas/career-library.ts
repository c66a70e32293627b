/*
 * Answers lookups of careers by interest, group or keyword from a JSON catalogue and keeps a short
 * search history per user. The catalogue is only read: careers are cut down to id and name, and
 * picture paths become full addresses in copies. A keyword search by a signed-in user also writes,
 * since its first page enters the keyword in the history that another route lists and a third one
 * clears. Paged routes go through one reader that sends the 400 itself, so they must return at
 * once when it yields nothing.
 */
import library from '../../data/career-library.json';
import { defineArea } from '../core/area';
import type { Core } from '../core';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pageOf } from '../core/paging';

/**
 * A career belongs to exactly one group but may be listed under several interests.
 */
interface CareerRecord {
  id: number;
  name: string;
  groupId: number;
  interestIds: number[];
}

const interests = library.interests;
const groups = library.groups;
const careers: CareerRecord[] = library.careers;
/**
 * Keyed by phone number; a user without an entry starts with an empty history.
 */
const seededHistory = library.searchHistory as Record<string, string[]>;

/** How many interests the entry screen gets, and how many keywords the history keeps. */
const RANDOM_INTEREST_COUNT = 8;
const HISTORY_SIZE = 5;
/**
 * Inclusive: a size of 100 is accepted, 101 is refused.
 */
const MAX_PAGE_SIZE = 100;

type PageQuery = { page?: string; size?: string };

/** Reads `page` and `size` (defaults 0 and 20); undefined after answering 400 for values that are not whole numbers. */
function readPageable(query: PageQuery, reply: FastifyReply): { page: number; size: number } | undefined {
  // The empty text is handled separately because Number('') is 0, which as a size would be refused
  // instead of becoming 20. Text such as 'x' becomes NaN and fails the whole-number check.
  const page = query.page === undefined || query.page === '' ? 0 : Number(query.page);
  const size = query.size === undefined || query.size === '' ? 20 : Number(query.size);
  if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) {
    // The answer is sent here, so a caller that gets undefined must return the reply and send
    // nothing more.
    void reply.code(400).send({ code: 400, message: '请求参数错误' });
    return undefined;
  }
  return { page, size };
}


/** Careers whose name holds the keyword, letter case ignored. */
export function searchCareers(keyword: string): { id: number; name: string }[] {
  const wanted = keyword.trim().toLowerCase();
  // Without this line a blank keyword would return all careers, because every name includes the
  // empty string.
  if (!wanted) return [];
  return careers.filter((c) => c.name.toLowerCase().includes(wanted)).map(({ id, name }) => ({ id, name }));
}

/** The history after a search: the keyword moves to the front, at most five kept. */
export function recordKeyword(history: string[], keyword: string): string[] {
  // The old occurrence is removed before cutting to five, so repeating a keyword costs no other
  // entry: b on a, b, c gives b, a, c. The result is a new array and the one passed in stays
  // unchanged.
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_SIZE);
}

/**
 * A Fisher-Yates shuffle on a copy, since the list of interests is shared by all requests and must
 * keep its order.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    // j runs from 0 to i inclusive, so an element may stay where it is; excluding i would make
    // some orders impossible.
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Returns a copy. Writing the address into the shared record would make the next request build an
 * address from an address.
 */
function withPicture<T extends { picture: string }>(core: Core, req: FastifyRequest, record: T): T {
  return { ...record, picture: core.publicUrl(req, record.picture) };
}

export default defineArea({
  api(app, core) {
    // The array sits inside an object so that handlers can replace it and the next request still
    // sees the change. The seeded list is copied for each user.
    const historyOf = core.perUser((user) => ({ keywords: [...(seededHistory[user.phoneNumber] ?? [])] }));

    app.get('/zhiyuan/careerGroup/queryCareerInterestRandom', async (req) =>
      shuffled(interests)
        .slice(0, RANDOM_INTEREST_COUNT)
        .map((interest) => withPicture(core, req, interest)),
    );

    app.get('/zhiyuan/careerGroup/queryCareerInterestAll', async (req) =>
      interests.map((interest) => withPicture(core, req, interest)),
    );

    app.get<{ Querystring: PageQuery }>('/zhiyuan/careerGroup/queryCareerGroupParent', async (req, reply) => {
      const pageable = readPageable(req.query, reply);
      if (!pageable) return reply;
      const all = groups.map((group) => withPicture(core, req, group));
      return pageOf(all, pageable.page, pageable.size);
    });

    // The group page of the guidance web application: the group's name and its careers.
    app.get<{ Querystring: { id?: string } }>('/zhiyuan/careerGroup/queryCareerGroupById', async (req, reply) => {
      const id = Number(req.query.id);
      // A missing id becomes NaN and is refused here, before the search for a group.
      if (!Number.isInteger(id)) return reply.code(400).send({ code: 400, message: '请求参数错误' });
      const group = groups.find((g) => g.id === id);
      if (!group) return reply.code(404).send({ code: 404, message: '职业大类不存在' });
      return {
        ...withPicture(core, req, group),
        careers: careers.filter((c) => c.groupId === id).map(({ id: careerId, name }) => ({ id: careerId, name })),
      };
    });

    app.get<{ Querystring: { id?: string } }>('/zhiyuan/careerGroup/queryCareerByInterest', async (req, reply) => {
      const id = Number(req.query.id);
      if (!Number.isInteger(id)) return reply.code(400).send({ code: 400, message: '请求参数错误' });
      // An interest that no career lists gives an empty array, not a 404.
      return careers.filter((c) => c.interestIds.includes(id)).map(({ id: careerId, name }) => ({ id: careerId, name }));
    });

    app.get<{ Querystring: PageQuery & { keyword?: string } }>('/zhiyuan/careers', async (req, reply) => {
      const pageable = readPageable(req.query, reply);
      if (!pageable) return reply;
      // Trimmed once here, so the history stores the keyword without surrounding blanks, and a
      // blank one is not recorded.
      const keyword = (req.query.keyword ?? '').trim();
      // Later pages belong to the same search: only its first page is a new entry.
      const user = core.currentUser(req);
      // Scrolling on to page 1 sends the same keyword again; recording it then could lift an older
      // search above a newer one.
      if (user && keyword && pageable.page === 0) {
        const history = historyOf(user);
        history.keywords = recordKeyword(history.keywords, keyword);
      }
      return pageOf(searchCareers(keyword), pageable.page, pageable.size);
    });

    app.get('/zhiyuan/careerSearchRecords/top5', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      return historyOf(user).keywords;
    });

    app.delete('/zhiyuan/careerSearchRecords', async (req, reply) => {
      const user = core.requireUser(req, reply);
      if (!user) return reply;
      // Replaces the list in the user's own object; the seeded data is untouched and serves again
      // after a reset.
      historyOf(user).keywords = [];
      return true;
    });
  },
});
