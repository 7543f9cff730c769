/*
 * Types the plain JavaScript sample catalogue, so TypeScript code can use its constants,
 * generators and stores with checked shapes.
 */
import type { KvDataSet } from '../kv/server.d.mts';

export type KvStore = Required<Pick<KvDataSet, 'hashes' | 'json'>> & {
  hashes: Record<string, Record<string, unknown>>;
  json: Record<string, unknown>;
};

export interface SampleProduct {
  readonly name: string;
  readonly web_item_name: string;
  readonly item_group: string;
  readonly website_image: string;
  readonly stock_uom: string;
  /**
   * Left out on every 17th product, whose web_item_name then starts with "Generic".
   */
  readonly brand?: string;
  readonly short_description?: string;
}

export interface SampleCategory {
  readonly name: string;
  readonly expandable: boolean;
  readonly child: readonly SampleCategory[];
}

export const BRANDS: readonly string[];
export const CATEGORY_TREE: readonly SampleCategory[];
export const DATA_SETS: readonly string[];
export const STORE_TOKENS: { readonly dealer: string; readonly retailer: string; readonly guest: string };
export const SAMPLE_PRODUCT_COUNT: number;
/**
 * Seed 0 acts as 1; results run from 0 up to, but not including, 1.
 */
export function seededRandom(seed: number): () => number;
export function generateProducts(count: number, seed?: number): Record<string, SampleProduct>;
/**
 * Keyed by bearer token; the stores share one products object, so changing it through one changes
 * it for all.
 */
export function catalogueStores(productCount?: number): Record<string, KvStore>;
