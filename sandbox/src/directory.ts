/*
 * Answers the app's category, advisor and review requests as JSON, asking the DataStore afresh
 * each time, so overrides and patches take effect at once. A category list is filtered, sorted,
 * cut to the wanted count and only then shaped for the client. A DataError thrown by the store is
 * not caught here and goes to Express's error handling.
 */
import { Router, type Request, type Response } from 'express';

import {
  categoryIdsOf,
  type AdvisorEntry,
  type DataStore,
  type Json,
  type JsonObject,
} from './data';
import { generateReviews } from './reviews';
import { hashText } from './random';
import { absoluteFields, originOf } from './urls';

const DEFAULT_COUNT = 20;

/**
 * Missing, blank, repeated, negative or non-numeric values give the fallback. "0" is kept and
 * yields an empty list, and "12abc" counts as 12.
 */
function countParam(value: unknown, fallback: number | undefined): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  const count = Number.parseInt(value, 10);
  return Number.isFinite(count) && count >= 0 ? count : fallback;
}

/**
 * Unreadable or missing values count as 0, so an advisor without a fee sorts as if free: ahead of
 * paid ones under code 7, behind them under 21.
 */
function numeric(value: Json | undefined): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The service's sort codes. 0 keeps the file order; the wizard's levels send 7 (moderate: low
 * fees first), 52 (expert: best rated first) and 21 (master: high fees first). Any other code
 * still gives a stable order of its own. Ties keep the file order.
 */
export function sortExperts(experts: AdvisorEntry[], sort: string): AdvisorEntry[] {
  const indexed = experts.map((expert, index) => ({ expert, index }));
  let key: (expert: AdvisorEntry) => number;
  switch (sort) {
    case '':
    case '0':
      return experts.slice();
    case '7':
      key = (expert) => numeric(expert.fee);
      break;
    case '21':
      key = (expert) => -numeric(expert.fee);
      break;
    case '52':
      key = (expert) => -numeric(expert.averageRating);
      break;
    default:
      key = (expert) => hashText(`${sort}:${String(expert.id)}`);
  }
  // With code 7, fees 3, 1, 3 come out as 1, then the two 3s in file order, since a key difference
  // of 0 falls through to the index.
  return indexed
    .sort((a, b) => key(a.expert) - key(b.expert) || a.index - b.index)
    .map((item) => item.expert);
}

export function servedExpert(req: Request, expert: AdvisorEntry): JsonObject {
  // The copy keeps the deletion away from the caller's object.
  const served: JsonObject = { ...expert };
  delete served.categoryIds;
  return absoluteFields(originOf(req), served);
}

function notFound(res: Response): void {
  res.status(404).json({ error: 'not found' });
}

export function directoryRouter(data: DataStore): Router {
  const router = Router();

  router.get('/category-service/categories.svc/1.1/json', (_req, res) => {
    res.json(data.categories());
  });

  router.get('/experts-service/experts.svc/1.1/categories/:categoryId/json', (req, res) => {
    const categoryId = String(req.params.categoryId);
    const members = data.experts().filter((expert) => categoryIdsOf(expert).includes(categoryId));
    const sort = typeof req.query.sort === 'string' ? req.query.sort.trim() : '0';
    // Sorting runs before the cut, so count=5 gives the first five of the whole category.
    const count = countParam(req.query.count, DEFAULT_COUNT) ?? DEFAULT_COUNT;
    // `status` is accepted and ignored: the app does its own availability filtering.
    const experts = sortExperts(members, sort)
      .slice(0, count)
      .map((expert) => servedExpert(req, expert));
    res.json({ experts });
  });

  router.get(
    '/experts-service/experts.svc/1.1/:advisorId/category/:categoryId/json',
    (req, res) => {
      const expert = data.findExpert(String(req.params.advisorId));
      if (!expert) return notFound(res);
      res.json(servedExpert(req, expert));
    },
  );

  router.get('/experts-service/experts.svc/1.1/:advisorId/reviews/json', (req, res) => {
    const advisorId = String(req.params.advisorId);
    const expert = data.findExpert(advisorId);
    const shipped = data.reviewsOf(advisorId);
    // A shipped file wins even when its list is empty; reviews are generated only when there is no
    // file.
    if (!expert && !shipped) return notFound(res);
    const all: Json[] =
      shipped ?? generateReviews(advisorId, Math.max(0, Math.floor(numeric(expert?.reviewsCount))));
    const count = countParam(req.query.count, undefined);
    res.json({ reviews: count === undefined ? all : all.slice(0, count) });
  });

  return router;
}
