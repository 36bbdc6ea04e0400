import crypto from 'node:crypto';

import type { NextFunction, Request, Response } from 'express';

import { originOf } from './urls';

/**
 * Who may drive the sandbox. On loopback only this machine can reach it, so every route stays
 * open, with open CORS, as tests and local tools expect. Listening beyond loopback (for a phone on
 * the network) the control routes would let anyone push messages or replace data files, so they
 * need a token, and browsers get CORS answers only for pages the sandbox served itself.
 */
export type Access = { kind: 'loopback' } | { kind: 'token'; token: string };

export const OPEN: Access = { kind: 'loopback' };

export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127\.\d+\.\d+\.\d+$/.test(bare);
}

export function newToken(): string {
  return crypto.randomBytes(18).toString('base64url');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

function presentedToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  if (typeof header === 'string' && header.startsWith('Bearer ')) return header.slice(7).trim();
  const own = req.headers['x-sandbox-token'];
  return typeof own === 'string' ? own.trim() : undefined;
}

function ownOrigin(req: Request): boolean {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return false;
  try {
    const page = new URL(origin);
    return page.host === req.headers.host || page.origin === originOf(req);
  } catch {
    return false;
  }
}

export function corsFor(access: Access) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const allowed = access.kind === 'loopback' || ownOrigin(req);
    if (access.kind !== 'loopback') res.vary('Origin');
    if (allowed) {
      res.set('Access-Control-Allow-Origin', access.kind === 'loopback' ? '*' : req.headers.origin);
    }
    if (req.method === 'OPTIONS') {
      if (allowed) {
        res.set({
          'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
          'Access-Control-Allow-Headers':
            req.headers['access-control-request-headers'] ?? 'Content-Type',
          'Access-Control-Max-Age': '600',
        });
      }
      res.status(204).end();
      return;
    }
    next();
  };
}

/**
 * Mounted on the control router itself: it then guards whatever that router would answer, however
 * the path is spelt (Express matches routes regardless of case and of a trailing slash).
 */
export function controlGuard(access: Access) {
  return (req: Request, res: Response, next: NextFunction): void => {
    if (access.kind === 'loopback') return next();
    const token = presentedToken(req);
    if (token !== undefined && sameText(token, access.token)) return next();
    res.status(401).json({
      error:
        'this sandbox listens beyond loopback: control routes need its token ' +
        '(header "Authorization: Bearer <token>"; npm run push takes --token or SANDBOX_TOKEN)',
    });
  };
}
