import fs from 'node:fs';
import path from 'node:path';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type AdvisorEntry = JsonObject & { id: string | number; categoryIds?: Json };

/** A data file that exists but cannot be read as the JSON it should hold. */
export class DataError extends Error {}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The operator's data directory, read on every use so that edits show up without a restart
 * (each file is cached until its modification time changes). Run-time overrides set by tests
 * shadow the files of the same name and are never written to disk.
 */
export class DataStore {
  private readonly overrides = new Map<string, string>();
  private readonly expertPatches = new Map<string, JsonObject>();
  private readonly cache = new Map<string, { mtimeMs: number; size: number; text: string }>();

  constructor(readonly dir: string) {}

  /** Resolves a data file name, refusing anything that would leave the data directory. */
  resolve(name: string): string | undefined {
    const normalized = name.replace(/\\/g, '/');
    if (normalized === '' || normalized.split('/').some((part) => part === '..' || part === '')) {
      return undefined;
    }
    const full = path.resolve(this.dir, normalized);
    const root = path.resolve(this.dir);
    return full.startsWith(root + path.sep) ? full : undefined;
  }

  readText(name: string): string | undefined {
    const override = this.overrides.get(name);
    if (override !== undefined) return override;
    const full = this.resolve(name);
    if (!full) return undefined;
    let stat: fs.Stats;
    try {
      stat = fs.statSync(full);
    } catch {
      return undefined;
    }
    if (!stat.isFile()) return undefined;
    const cached = this.cache.get(full);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.text;
    const text = fs.readFileSync(full, 'utf8');
    this.cache.set(full, { mtimeMs: stat.mtimeMs, size: stat.size, text });
    return text;
  }

  readJson(name: string): Json | undefined {
    const text = this.readText(name);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as Json;
    } catch (error) {
      throw new DataError(`${name} is not valid JSON: ${(error as Error).message}`);
    }
  }

  setOverride(name: string, text: string): void {
    this.overrides.set(name, text);
  }

  clearOverrides(): void {
    this.overrides.clear();
  }

  overrideNames(): string[] {
    return [...this.overrides.keys()];
  }

  categories(): Json {
    const value = this.readJson('categories.json');
    if (!isObject(value) || !Array.isArray(value.categories)) {
      throw new DataError('categories.json must hold an object with a "categories" array');
    }
    return value;
  }

  experts(): AdvisorEntry[] {
    const value = this.readJson('experts.json');
    if (value === undefined) return [];
    const list = Array.isArray(value) ? value : isObject(value) ? value.experts : undefined;
    if (!Array.isArray(list)) {
      throw new DataError('experts.json must hold an array of advisor objects');
    }
    return list
      .filter(
        (item): item is AdvisorEntry =>
          isObject(item) && (typeof item.id === 'number' || typeof item.id === 'string'),
      )
      .map((item) => {
        const patch = this.expertPatches.get(String(item.id));
        return patch ? { ...item, ...patch, id: item.id } : item;
      });
  }

  /** Lays fields over one advisor at run time (its status, say); false for an unknown id. */
  patchExpert(id: string, fields: JsonObject): boolean {
    if (!this.experts().some((expert) => String(expert.id) === id)) return false;
    this.expertPatches.set(id, { ...this.expertPatches.get(id), ...fields });
    return true;
  }

  clearExpertPatches(): void {
    this.expertPatches.clear();
  }

  findExpert(id: string): AdvisorEntry | undefined {
    return this.experts().find((expert) => String(expert.id) === id);
  }

  /** Reviews shipped for one advisor, or undefined when the advisor has no review file. */
  reviewsOf(id: string): Json[] | undefined {
    if (!/^[\w.-]+$/.test(id)) return undefined;
    const value = this.readJson(`reviews/${id}.json`);
    if (value === undefined) return undefined;
    const list = Array.isArray(value) ? value : isObject(value) ? value.reviews : undefined;
    if (!Array.isArray(list)) {
      throw new DataError(`reviews/${id}.json must hold an object with a "reviews" array`);
    }
    return list;
  }

  remoteConfig(): JsonObject {
    const value = this.readJson('remote-config.json');
    if (value === undefined) return {};
    if (!isObject(value)) throw new DataError('remote-config.json must hold an object');
    return value;
  }
}

export function categoryIdsOf(expert: AdvisorEntry): string[] {
  const ids = expert.categoryIds;
  if (Array.isArray(ids)) return ids.map((id) => String(id));
  if (typeof ids === 'string' || typeof ids === 'number') return [String(ids)];
  return [];
}
