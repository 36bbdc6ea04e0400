import express, { type NextFunction, type Request, type Response } from 'express';

/**
 * How much each kind of route reads. The app's own posts (an event, a function call, a push
 * subscription, a site form) and the control routes' JSON are a few hundred bytes; only a data
 * file put in place by a test or an operator may be large.
 */
export const BODY_LIMITS = {
  small: 64 * 1024,
  dataFile: 10 * 1024 * 1024,
} as const;

type BodyError = Error & { status?: number; type?: string };

function clientError(error: unknown): error is BodyError {
  const status = (error as BodyError | null)?.status;
  return error instanceof Error && typeof status === 'number' && status >= 400 && status < 500;
}

/**
 * Every body is read as text: beacons post JSON as text/plain, and file overrides take anything.
 * A body already read by an earlier, route-specific reader is left as it is.
 */
export function readBody(limit: number) {
  const parse = express.text({ type: () => true, limit });
  return (req: Request, res: Response, next: NextFunction): void => {
    parse(req, res, (error?: unknown) => {
      if (error === undefined || error === null) return next();
      if (!clientError(error)) return next(error);
      if (error.type === 'entity.too.large') {
        res
          .status(413)
          .json({ error: `the body is larger than this route takes (${limit} bytes)` });
        return;
      }
      res.status(error.status ?? 400).json({ error: error.message });
    });
  };
}
